/*
 * Checks the models behind the first two onboarding steps, and how a step finds its starting
 * draft, without rendering a page. The option lists come from a fixture that a test may alter
 * before it is parsed. Fake dependencies take the place of posting, toasts and the stored draft,
 * and a recording veil logs when the page would be covered and uncovered. The first-step tests
 * also fix the current date, so that the default birthday is predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../../../../platform/json/json_codec';
import { BasicProfileConfig } from '../../../common/models/basic_profile_config';
import { WorkExpModel } from '../../../common/models/profile_edit_data';
import { RemoteConfig } from '../../../common/models/remote_config';
import { fixtureData } from '../../../common/models/test_fixtures';
import { BasicProfileFirstModel, BasicProfileSecondModel, draftFromArgument } from './basic_profile_model';
import type { WizardDeps } from './wizard_deps';
import { fakeWizardDeps, recordingVeil } from './wizard_deps.test_support';

/**
 * The fixture row carries its options as JSON text. The text is decoded anew on each call, so a
 * change made for one test does not reach another.
 */
function config(change: (doc: Record<string, unknown[]>) => void = () => {}): BasicProfileConfig {
  const row = RemoteConfig.fromJson(fixtureData('signup_profile_config.json'));
  const doc = decodeJson(row.json ?? '{}') as Record<string, unknown[]>;
  change(doc);
  return BasicProfileConfig.fromJson(doc);
}

const withSelectedGender = () =>
  config((doc) => {
    // Flags in this configuration are the texts 'true' and 'false', not booleans. Index 1 is the
    // second option, whose id the tests below expect as '2'.
    (doc.sex![1] as Record<string, string>).selected = 'true';
  });

beforeEach(() => {
  // Silences debug output; the spy is undone after each test.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('first page: name, gender, birth month', () => {
  // Months count from zero, so this is 15 June 2026. The default birthday expected below,
  // 2006-01-01, lies twenty years back at the start of the year.
  const now = new Date(2026, 5, 15);

  // Next needs a name with visible characters and a gender. A birthday is not required, as the
  // last case shows: the model has a default for it.
  it.each([
    ['an empty draft', {}, false],
    ['a name only', { realName: 'Ada' }, false],
    ['a gender only', { genderId: '1' }, false],
    ['a name of spaces', { realName: '   ', genderId: '1' }, false],
    ['name and gender', { realName: 'Ada', genderId: '1' }, true],
  ])('Next with %s: %s', (_, fields, enabled) => {
    const model = new BasicProfileFirstModel(new WorkExpModel(fields), now);
    expect(model.controller.enabled).toBe(enabled);
  });

  it('trims the typed name and follows it with Next', () => {
    const model = new BasicProfileFirstModel(new WorkExpModel({ genderId: '1' }), now);
    model.onName('  Ada Lin  ');
    expect(model.draft.realName).toBe('Ada Lin');
    expect(model.controller.enabled).toBe(true);
    // Next follows each edit, so emptying the name turns it off again after it was on.
    model.onName('   ');
    expect(model.controller.enabled).toBe(false);
  });

  it('fills the selected gender once, and the default counts for Next', () => {
    const model = new BasicProfileFirstModel(new WorkExpModel({ realName: 'Ada' }), now);
    expect(model.controller.enabled).toBe(false);
    model.fillDefaultGender(withSelectedGender());
    expect(model.draft.genderId).toBe('2');
    expect(model.controller.enabled).toBe(true);
    model.onGender('3');
    // Stands for a later rebuild of the page, which calls this again. The gender picked by hand,
    // '3', must survive it.
    model.fillDefaultGender(withSelectedGender());
    expect(model.draft.genderId).toBe('3');
  });

  it('leaves the gender empty when no option is selected', () => {
    const model = new BasicProfileFirstModel(new WorkExpModel(), now);
    model.fillDefaultGender(config());
    // Accepts undefined as well as null, since either means that no gender is set.
    expect(model.draft.genderId ?? null).toBeNull();
  });

  // A null pick stands for a wheel nobody moved, which saves the default date. Month index 2 is
  // March.
  it.each([
    ['an untouched wheel', null, '2006-01-01'],
    ['March 1990', new Date(1990, 2, 1), '1990-03-01'],
  ])('saves the birthday of %s', (_, picked, stored) => {
    const saved: WorkExpModel[] = [];
    const draft = new WorkExpModel({ realName: 'Ada', genderId: '1' });
    // Replaces the draft's own save with a recorder, so the test can count the saves and nothing
    // is stored.
    draft.save = () => saved.push(draft);
    const model = new BasicProfileFirstModel(draft, now);
    model.onBirthday(picked);
    expect(model.next()).toBe(true);
    expect(saved).toHaveLength(1);
    expect(draft.toJson().birthday).toBe(stored);
  });

  // The draft has a name but no gender, so Next is off. Calling next() directly must then have no
  // effect either.
  it('neither saves nor moves on while Next is disabled', () => {
    const draft = new WorkExpModel({ realName: 'Ada' });
    const save = vi.fn();
    draft.save = save;
    expect(new BasicProfileFirstModel(draft, now).next()).toBe(false);
    expect(save).not.toHaveBeenCalled();
  });
});

const deps = fakeWizardDeps;
const veil = recordingVeil;

/**
 * Holds what the first step collects, so the second-step tests depend only on identity and status.
 * It is a function because the model writes into the draft, and each test needs its own.
 */
const readyDraft = () => new WorkExpModel({ realName: 'Ada', genderId: '2', birthday: new Date(2006, 0, 1) });

describe('second page: identity and status', () => {
  it('shows the defaults selected with their descriptions and enables Next at once', () => {
    const model = new BasicProfileSecondModel(readyDraft(), deps(vi.fn()));
    // Defaults are written into the draft as if they had been tapped, and the language argument
    // picks the descriptions.
    model.applyDefaults(config(), 'en');
    expect(model.draft.identityId).toBe('2');
    expect(model.draft.isStudent).toBe(false);
    expect(model.draft.jobSeekingStatus).toBe('1');
    expect(model.identityDescription).toBe('Working or have worked before');
    expect(model.statusDescription).toBe('Ready to start soon');
    expect(model.controller?.enabled).toBe(true);
  });

  it('leaves Next disabled when an option list has no default', () => {
    const conf = config((doc) => {
      // Turns off the default of the status list only. The identity still gets its default, so the
      // missing status alone keeps Next disabled.
      for (const o of doc.jobSeekingStatus as Record<string, string>[]) o.default = 'false';
    });
    const model = new BasicProfileSecondModel(readyDraft(), deps(vi.fn()));
    model.applyDefaults(conf, 'en');
    expect(model.controller?.enabled).toBe(false);
    // The language is passed with each choice, so this description is Chinese although the
    // defaults were applied in English.
    model.onStatus(conf.jobSeekingStatus[2]!, 'zh');
    expect(model.statusDescription).toBe('暂时不找工作');
    expect(model.controller?.enabled).toBe(true);
  });

  it('marks a student identity in the draft', () => {
    const conf = config();
    const model = new BasicProfileSecondModel(readyDraft(), deps(vi.fn()));
    model.applyDefaults(conf, 'en');
    // The default identity leaves isStudent false, so the flag seen below comes from this choice
    // of the first option.
    model.onIdentity(conf.identity[0]!, 'en');
    expect(model.draft.isStudent).toBe(true);
    expect(model.identityDescription).toBe('Currently studying or graduating this year');
  });

  it('posts the profile in key order, without isStudent, and moves on', async () => {
    const post = vi.fn<WizardDeps['post']>(async () => ({ ok: true }));
    const model = new BasicProfileSecondModel(readyDraft(), deps(post));
    model.applyDefaults(config(), 'en');
    const v = veil();
    expect(await model.next(v)).toBe(true);
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/v1/individual/profile/basic/info');
    // Comparing entries as a list checks the key order, which comparing two objects would ignore.
    // The list must match exactly, so it also proves that isStudent is not sent.
    expect(Object.entries(body!)).toEqual([
      ['birthday', '2006-01-01'],
      ['gender', '2'],
      ['identity', '2'],
      ['jobSeekingStatus', '1'],
      ['realName', 'Ada'],
    ]);
    expect(v.log).toEqual(['show', 'hide']);
  });

  // A refusal shows the server's own message, while a thrown error has none to show and gives the
  // fixed network text.
  it.each([
    ['a refusal', async () => ({ ok: false as const, message: 'Name not allowed' }), 'Name not allowed'],
    [
      'a dropped connection',
      async () => {
        throw new Error('connection reset');
      },
      'Network connection is unstable. Check the network status',
    ],
  ])('keeps the draft and the page on %s', async (_, post, toast) => {
    const d = deps(post);
    const draft = readyDraft();
    const save = vi.fn();
    draft.save = save;
    const model = new BasicProfileSecondModel(draft, d);
    model.applyDefaults(config(), 'en');
    const v = veil();
    // False tells the page to stay. The draft is saved all the same, so the input is not lost, and
    // the veil is taken away again.
    expect(await model.next(v)).toBe(false);
    expect(save).toHaveBeenCalledOnce();
    expect(d.toasts).toEqual([toast]);
    expect(v.log).toEqual(['show', 'hide']);
  });

  it('shows an error without the veil when the body cannot be built', async () => {
    const post = vi.fn();
    const d = deps(post);
    // This draft has a gender but neither name nor birthday. The failure comes before the veil is
    // shown and before the request, so the log stays empty and only a toast appears.
    const model = new BasicProfileSecondModel(new WorkExpModel({ genderId: '2' }), d);
    model.applyDefaults(config(), 'en');
    const v = veil();
    expect(await model.next(v)).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(v.log).toEqual([]);
    expect(d.toasts).toHaveLength(1);
  });

  it('sends one post for a double tap', async () => {
    // Keeps the reply open: the promise's resolver is stored when post is called, and the test
    // decides when the server answers.
    let release: (v: { ok: true }) => void = () => {};
    const post = vi.fn(() => new Promise<{ ok: true }>((r) => (release = r)));
    const model = new BasicProfileSecondModel(readyDraft(), deps(post));
    model.applyDefaults(config(), 'en');
    const first = model.next(veil());
    // The second call returns false at once, while the first is still waiting, and sends nothing.
    // The first then finishes normally once the reply is released.
    expect(await model.next(veil())).toBe(false);
    release({ ok: true });
    expect(await first).toBe(true);
    expect(post).toHaveBeenCalledOnce();
  });

  it('leaves the veil alone when the reply comes after the page closed', async () => {
    let release: (v: { ok: true }) => void = () => {};
    const model = new BasicProfileSecondModel(
      readyDraft(),
      deps(() => new Promise((r) => (release = r))),
    );
    model.applyDefaults(config(), 'en');
    const v = veil();
    const pending = model.next(v);
    // Closing has to happen before the reply is released. The log then ends at 'show', because a
    // closed page must not touch the veil, and the false result keeps it from navigating.
    model.close();
    release({ ok: true });
    expect(await pending).toBe(false);
    expect(v.log).toEqual(['show']);
  });
});

describe('the draft a step starts from', () => {
  it('is the pushed draft itself, so going back shows the latest edits', async () => {
    const pushed = new WorkExpModel({ realName: 'Ada' });
    // Checks for the same object, not an equal copy: a copy would keep later edits from showing on
    // the page underneath.
    expect(await draftFromArgument(pushed, deps(vi.fn()))).toBe(pushed);
  });

  it('is the stored draft without an argument, and a fresh one when the store fails', async () => {
    const stored = new WorkExpModel({ realName: 'Stored' });
    // Only the loader is replaced here; undefined as the argument is what makes the stored draft
    // count.
    expect(await draftFromArgument(undefined, { ...deps(vi.fn()), loadDraft: async () => stored })).toBe(
      stored,
    );
    const failing = {
      ...deps(vi.fn()),
      loadDraft: async (): Promise<WorkExpModel> => {
        throw new Error('init has not run');
      },
    };
    // A failing store does not stop the wizard. The two drafts are separate objects, so their JSON
    // forms are compared to show that the new one is empty.
    expect((await draftFromArgument(undefined, failing)).toJson()).toEqual(new WorkExpModel().toJson());
  });
});
