import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EmployerState } from '../../../../data/employer_status';
import { QNBUserRoleStatus } from '../../../../data/qnb_data_center';
import { beginStartupPhases, type SplashDeps, SplashPageViewModel } from './splash_page_view_model';

interface World {
  consent: boolean | null;
  token: boolean;
  role: QNBUserRoleStatus | null;
  employer: EmployerState | Error;
  jobSeekerConf: unknown;
  requestLayer: boolean;
}

let world: World;
let calls: string[];
let painted: (() => void)[];
let deps: SplashDeps;

function makeDeps(): SplashDeps {
  return {
    initializer: {
      initSDKsBeforeUserAcceptPrivacyIfNeeded: vi.fn(async () => {
        calls.push('before');
      }),
      initSDKsAfterUserAcceptPrivacyIfNeeded: vi.fn(async () => {
        calls.push('after');
        world.requestLayer = true;
      }),
    },
    session: () => ({
      hasAcceptPrivacy: world.consent,
      curUserRole: world.role,
      isCurrentUserLogin: () => world.token,
    }),
    employerStatus: () => ({
      doWithStatus: async (cb) => {
        if (world.employer instanceof Error) throw world.employer;
        await cb(world.employer);
      },
    }),
    getJson: vi.fn(async (path: string) => {
      calls.push(`GET ${path}`);
      if (world.jobSeekerConf instanceof Error) throw world.jobSeekerConf;
      return world.jobSeekerConf;
    }),
    requestLayerReady: () => world.requestLayer,
    routes: {
      gotoPrivacyAcceptPage: () => calls.push('→ privacy'),
      gotoLogin: () => calls.push('→ welcome'),
      gotoChangeIdentity: () => calls.push('→ identity'),
      navigateTo: (name) => calls.push(`→ ${name}`),
    },
    logToServer: (fields, name) => calls.push(`log ${name} ${JSON.stringify(fields)}`),
    newPageLink: () => ({ initAppLink: async () => void calls.push('links'), dispose: () => {} }),
    afterPaint: (fn) => painted.push(fn),
    prefetchJobSeekerHome: async () => void calls.push('prefetch home'),
  };
}

beforeEach(() => {
  world = {
    consent: true,
    token: true,
    role: QNBUserRoleStatus.C,
    employer: EmployerState.hasPostJob,
    jobSeekerConf: { code: 0, message: 'success', data: { skip: '' } },
    requestLayer: false,
  };
  calls = [];
  painted = [];
  deps = makeDeps();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** Creates the splash's view model, lets the first frame paint and the start-up settle. */
async function start(): Promise<SplashPageViewModel> {
  const vm = new SplashPageViewModel(deps);
  vm.onCreate();
  expect(calls.filter((c) => c === 'before')).toEqual([]);
  for (const fn of painted.splice(0)) fn();
  await vi.waitFor(() =>
    expect(calls.some((c) => c.startsWith('→')) || vm.phase.value === 'failed').toBe(true),
  );
  return vm;
}

const route = () => calls.filter((c) => c.startsWith('→'));

describe('start-up routing by the stored session', () => {
  it.each<[string, Partial<World>, string[]]>([
    ['consent never stored', { consent: null }, ['→ privacy']],
    ['consent refused before', { consent: false }, ['→ privacy']],
    ['consent, nobody signed in', { token: false }, ['→ welcome']],
    ['signed in without a role', { role: null }, ['→ identity']],
    ['job seeker with onboarding finished', {}, ['→ /homepage']],
    [
      'job seeker with an unfinished step',
      { jobSeekerConf: { code: 0, data: { skip: 'x_name=c.profile:x_step=1' } } },
      ['→ identity'],
    ],
    ['job seeker without a marker', { jobSeekerConf: { code: 0, data: {} } }, ['→ /homepage']],
    ['job seeker, reply code not 0', { jobSeekerConf: { code: 500, message: 'busy' } }, ['→ /homepage']],
    ['job seeker, marker not a text', { jobSeekerConf: { code: 0, data: { skip: 3 } } }, ['→ /homepage']],
    ['job seeker, network failure', { jobSeekerConf: new Error('offline') }, ['→ /homepage']],
    ['job seeker, unreadable reply', { jobSeekerConf: '<html>' }, ['→ /homepage']],
  ])('%s', async (_name, patch, expected) => {
    Object.assign(world, patch);
    await start();
    expect(route()).toEqual(expected);
  });

  it.each([
    [EmployerState.hasNoRecruitTypeAndProfile, '→ /changeIdentity'],
    [EmployerState.hasNoRecruitTypeButHasProfile, '→ /B/recruitTypePage'],
    [EmployerState.hasRecruitTypeButNoProfile, '→ /changeIdentity'],
    [EmployerState.neverPostJob, '→ /homepage'],
    [EmployerState.hasPostJob, '→ /homepage'],
  ])('employer in state %s goes to %s', async (state, expected) => {
    world.role = QNBUserRoleStatus.B;
    world.employer = state;
    await start();
    expect(route()).toEqual([expected]);
  });

  it('an employer whose state request fails goes home, where the gate checks again', async () => {
    world.role = QNBUserRoleStatus.B;
    world.employer = new Error('offline');
    await start();
    expect(route()).toEqual(['→ /homepage']);
  });
});

describe("the job seeker home's first request", () => {
  it.each<[string, Partial<World>, boolean]>([
    ['onboarding finished', {}, true],
    ['a failed check, which counts as finished', { jobSeekerConf: new Error('offline') }, true],
    [
      'an unfinished step',
      { jobSeekerConf: { code: 0, data: { skip: 'x_name=c.profile:x_step=1' } } },
      false,
    ],
    ['an employer', { role: QNBUserRoleStatus.B }, false],
    ['nobody signed in', { token: false }, false],
  ])('starts right before the routing to the home only: %s', async (_case, patch, expected) => {
    Object.assign(world, patch);
    await start();
    const at = calls.indexOf('prefetch home');
    expect(at >= 0).toBe(expected);
    if (expected) expect(calls[at + 1]).toBe('→ /homepage');
  });
});

describe('start-up phases begun before the page mounts', () => {
  /** Shares a run among callers, as the app's initializer does. */
  const once = (fn: () => Promise<void>) => {
    let run: Promise<void> | null = null;
    return vi.fn(() => {
      run ??= fn().catch((e: unknown) => {
        run = null;
        throw e;
      });
      return run;
    });
  };

  it('are joined by the page: each phase runs once and the routing waits for the second', async () => {
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    deps.initializer = {
      initSDKsBeforeUserAcceptPrivacyIfNeeded: once(async () => void calls.push('before')),
      initSDKsAfterUserAcceptPrivacyIfNeeded: once(async () => {
        calls.push('after');
        await held;
        world.requestLayer = true;
      }),
    };
    beginStartupPhases(deps);
    await vi.waitFor(() => expect(calls).toContain('after'));
    const vm = new SplashPageViewModel(deps);
    vm.onCreate();
    for (const fn of painted.splice(0)) fn();
    await new Promise((r) => setTimeout(r, 0));
    expect(route()).toEqual([]);
    release();
    await vi.waitFor(() => expect(route()).toEqual(['→ /homepage']));
    expect(calls.filter((c) => c === 'before' || c === 'after')).toEqual(['before', 'after']);
  });

  it('hand back once the first phase has settled, the second still running, failed or not', async () => {
    const held = new Promise<void>(() => {});
    for (const fails of [false, true]) {
      const before = vi.fn(async () => {
        if (fails) throw new Error('db closed');
      });
      const after = vi.fn(() => held);
      deps.initializer = {
        initSDKsBeforeUserAcceptPrivacyIfNeeded: once(before),
        initSDKsAfterUserAcceptPrivacyIfNeeded: once(after),
      };
      await expect(beginStartupPhases(deps)).resolves.toBeUndefined();
      expect(before).toHaveBeenCalledTimes(1);
    }
  });

  it("a failed early run is the page's failure; the retry runs the phase again", async () => {
    const before = vi.fn(async () => void calls.push('before'));
    before.mockRejectedValueOnce(new Error('db closed'));
    deps.initializer = {
      initSDKsBeforeUserAcceptPrivacyIfNeeded: once(before),
      initSDKsAfterUserAcceptPrivacyIfNeeded: once(async () => void calls.push('after')),
    };
    await beginStartupPhases(deps);
    const vm = await start();
    expect(vm.phase.value).toBe('failed');
    expect(before).toHaveBeenCalledTimes(1);
    vm.retry();
    await vi.waitFor(() => expect(route()).toEqual(['→ /homepage']));
    expect(before).toHaveBeenCalledTimes(2);
  });
});

describe('start-up phases', () => {
  it('without consent runs only the first phase; with it, the second too, before the routing', async () => {
    world.consent = null;
    await start();
    expect(calls.filter((c) => !c.startsWith('log') && c !== 'links')).toEqual(['before', '→ privacy']);

    calls = [];
    world.consent = true;
    world.token = false;
    deps = makeDeps();
    await start();
    expect(calls.filter((c) => !c.startsWith('log') && c !== 'links')).toEqual([
      'before',
      'after',
      '→ welcome',
    ]);
  });

  it("fetches the code of the session's first page between the phases, before the routing", async () => {
    deps.preloadStartRoute = (session) => calls.push(`preload ${JSON.stringify(session)}`);
    await start();
    const steps = calls.filter((c) => c === 'before' || c === 'after' || /^(preload|→)/.test(c));
    expect(steps.slice(0, 3)).toEqual(['before', 'preload {"signedIn":true,"role":0}', 'after']);
    expect(steps.at(-1)).toBe('→ /homepage');

    calls = [];
    world.consent = null;
    deps = makeDeps();
    deps.preloadStartRoute = (session) => calls.push(`preload ${JSON.stringify(session)}`);
    await start();
    expect(calls.some((c) => c.startsWith('preload'))).toBe(false);
  });

  it('starts the phases and the app links only once the splash has painted', async () => {
    const vm = new SplashPageViewModel(deps);
    vm.onCreate();
    vm.onCreate();
    expect(calls).toEqual([]);
    expect(painted).toHaveLength(2);
    for (const fn of painted.splice(0)) fn();
    await vi.waitFor(() => expect(route()).toEqual(['→ /homepage']));
    expect(calls.filter((c) => c === 'links')).toEqual(['links']);
    expect(calls.filter((c) => c === 'before')).toEqual(['before']);
  });

  it('logs "startApp" once with no fields, as soon as the request layer exists', async () => {
    world.requestLayer = true;
    await start();
    expect(calls.filter((c) => c.startsWith('log'))).toEqual(['log startApp {}']);
    expect(calls[0]).toBe('log startApp {}');
  });

  it('on a first start the log waits for the second phase, which has made the request layer', async () => {
    await start();
    expect(calls.filter((c) => c.startsWith('log'))).toEqual(['log startApp {}']);
    expect(calls.indexOf('log startApp {}')).toBeGreaterThan(calls.indexOf('after'));
  });

  it('a failing phase shows the error; the retry runs it again and routes on', async () => {
    const before = deps.initializer.initSDKsBeforeUserAcceptPrivacyIfNeeded as ReturnType<typeof vi.fn>;
    before.mockRejectedValueOnce(new Error('db closed'));
    const vm = await start();
    expect(vm.phase.value).toBe('failed');
    expect(route()).toEqual([]);
    vm.retry();
    await vi.waitFor(() => expect(route()).toEqual(['→ /homepage']));
    expect(vm.phase.value).toBe('ready');
    expect(before).toHaveBeenCalledTimes(2);
  });

  it('a failing second phase leaves a signed-in user on the error until the retry', async () => {
    const after = deps.initializer.initSDKsAfterUserAcceptPrivacyIfNeeded as ReturnType<typeof vi.fn>;
    after.mockRejectedValueOnce(new Error('no client'));
    const vm = await start();
    expect(vm.phase.value).toBe('failed');
    expect(route()).toEqual([]);
    vm.retry();
    await vi.waitFor(() => expect(route()).toEqual(['→ /homepage']));
  });
});
