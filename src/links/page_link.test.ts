/*
 * Drives `PageLink` with a fake session, a fake link source and a real `NavigatorState`, and
 * checks what each link opens, when, and what is recorded for links that cannot be read. Position
 * links show up on the navigator's stack, while company and member links are only recorded in
 * `navigated`. The shared set-up starts signed in and ready, so a link opens at once; the waiting
 * tests take that state away and give it back step by step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QNBAppHomePageStatus } from '../data/qnb_data_center';
import { ChangeNotifier } from '../platform/ui/change_notifier';
import { NavigatorState } from '../platform/ui/navigator/navigator_state';
import { PageRoute } from '../platform/ui/navigator/page_route';
import {
  type OrganizationPageArgs,
  PositionDetailArguments,
  RecruitersDetailPageArgs,
} from '../routes/page_args';
import { PageLink, type PageLinkDeps } from './page_link';

/**
 * Ready by default: store started, token present, home ready. A test that needs a waiting link has
 * to undo at least one of the three.
 */
class FakeSession extends ChangeNotifier {
  isInitDone = true;
  token: string | null = 'tok';
  curAppHomeStatus: QNBAppHomePageStatus | null = QNBAppHomePageStatus.ready;
  isCurrentUserLogin() {
    return this.token !== null;
  }
  /**
   * Sets both values before the single notification, so a listener never sees the token without
   * the ready home.
   */
  signIn() {
    this.token = 'tok';
    this.curAppHomeStatus = QNBAppHomePageStatus.ready;
    this.notifyListeners();
  }
}

/**
 * Keeps one listener at a time. After unsubscribing, `send` does nothing.
 */
class FakeLinks {
  listener: ((url: string | null) => void) | null = null;
  onError: ((e: unknown) => void) | null = null;
  initial: () => Promise<string | null> = async () => null;
  getInitialLink() {
    return this.initial();
  }
  onLink(listener: (url: string | null) => void, onError?: (e: unknown) => void) {
    this.listener = listener;
    this.onError = onError ?? null;
    return () => {
      this.listener = null;
    };
  }
  send(url: string | null) {
    this.listener?.(url);
  }
}

let session: FakeSession;
let links: FakeLinks;
let nav: NavigatorState;
let navigated: [string, unknown][];
let logged: string[];
let link: PageLink;

/**
 * The builder draws nothing because the tests look only at the routes' names and arguments.
 */
const page = (name: string, args?: unknown) =>
  new PageRoute({ settings: { name, arguments: args }, builder: () => null });

/**
 * Session and navigator are handed over as functions, so a test can replace `nav` after the link
 * object exists. `links` is passed as a value: replacing it needs a new `PageLink`.
 */
function deps(): PageLinkDeps {
  return {
    links,
    session: () => session,
    navigator: () => nav,
    navigateTo: (name, options) => navigated.push([name, options.arguments]),
    logToServer: (_fields, action) => logged.push(action),
  };
}

const stack = () => nav.routes.map((r) => r.settings.name);
const top = () => nav.current?.settings;
const positionArgs = () => top()?.arguments as PositionDetailArguments | undefined;
/**
 * The query goes in verbatim, so tests can pass broken ones too.
 */
const position = (query: string) => `client://tarnwick/C/positionDetail?${query}`;

// Leaves the root and its status gate on the stack, which is the two-entry state that "opened
// nothing" is compared with. Awaiting `initAppLink` puts the stream listener in place and gets the
// empty initial link out of the way.
beforeEach(async () => {
  session = new FakeSession();
  links = new FakeLinks();
  nav = new NavigatorState({ animate: false, onGenerateRoute: (s) => page(s.name ?? '', s.arguments) });
  nav.push(page('/'));
  nav.push(page('/userSatatusCheck'));
  navigated = [];
  logged = [];
  link = new PageLink(deps());
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await link.initAppLink();
});

describe('opening the target of a link', () => {
  it('pushes the position page over the root gate, with the id as text and "pageLink"', () => {
    links.send(position('type=0&positionId=12'));
    expect(stack()).toEqual(['/', '/userSatatusCheck', '/C/positionDetail']);
    const args = top()?.arguments as PositionDetailArguments;
    expect(args).toBeInstanceOf(PositionDetailArguments);
    expect(args.toJson()).toEqual({ positionId: '12', fromParam: 'pageLink' });
    expect(link.latestLink).toBe('Unknown');
  });

  it('replaces a position page that is on top, or the nearest one under other pages', () => {
    nav.push(page('/C/positionDetail', 'old'));
    nav.push(page('/setting'));
    // Both the old and the new page have the same name, so only the route object's identity can
    // show that the page was replaced and not just uncovered.
    const covered = nav.routes[2];
    // This id is 2^53 + 1. Passed through a JavaScript number it would become 9007199254740992, so
    // the check proves it stays text.
    links.send(position('positionId=9007199254740993&type=0'));
    expect(stack()).toEqual(['/', '/userSatatusCheck', '/C/positionDetail']);
    expect(nav.current).not.toBe(covered);
    expect(positionArgs()?.positionId).toBe('9007199254740993');
  });

  it('pops every page when neither the page nor a root node is on the stack', () => {
    nav = new NavigatorState({ animate: false, onGenerateRoute: (s) => page(s.name ?? '', s.arguments) });
    nav.push(page('/welcome'));
    links.send(position('type=0&positionId=1'));
    expect(stack()).toEqual(['/C/positionDetail']);
  });

  it('opens the company page through navigation, above the identity choice', () => {
    nav.push(page('/changeIdentity'));
    nav.push(page('/setting'));
    links.send('https://www.tarnwick.example/share?type=1&companyId=c-88');
    // `/setting` is popped and `/changeIdentity` stays. The company page is missing from the stack
    // because the fake `navigateTo` only records the call.
    expect(stack()).toEqual(['/', '/userSatatusCheck', '/changeIdentity']);
    expect(navigated).toHaveLength(1);
    const [name, args] = navigated[0]!;
    expect(name).toBe('/C/organization');
    expect((args as OrganizationPageArgs).toJson()).toEqual({ organizationId: 'c-88', fromParam: null });
  });

  it('keeps a 20-digit position id exact', () => {
    // Twenty digits are still accepted; the unreadable cases below include one of 21.
    links.send(position('type=0&positionId=98765432109876543210'));
    expect(positionArgs()?.positionId).toBe('98765432109876543210');
  });

  it('opens the employer member page with the id as text and no origin', () => {
    links.send('client://tarnwick/x?type=2&employerId=5');
    const [name, args] = navigated[0]!;
    expect(name).toBe('/C/recruitersDetail');
    expect(args).toBeInstanceOf(RecruitersDetailPageArgs);
    expect((args as RecruitersDetailPageArgs).toJson()).toEqual({ memberId: '5', fromParam: null });
  });

  // These links can be read but lead nowhere. The session is ready, so an unchanged stack means
  // there was no target, and the last check makes sure none is left waiting.
  it.each([
    ['a company id that is empty', 'type=1&companyId='],
    ['a negative position id', 'type=0&positionId=-3'],
    ['an unknown type', 'type=7&positionId=3'],
    ['no type at all', 'positionId=3'],
  ])('opens nothing for %s', (_name, query) => {
    links.send(`client://tarnwick/p?${query}`);
    expect(stack()).toEqual(['/', '/userSatatusCheck']);
    expect(navigated).toEqual([]);
    expect(link.hasPendingTarget).toBe(false);
  });
});

describe('unreadable links', () => {
  // Unlike a link without a target, these end in an error text that quotes the link, and the
  // stored URI is cleared.
  it.each([
    ['a type without a value', position('type&positionId=1')],
    ['a position id that is no integer', position('type=0&positionId=12abc')],
    ['a position id of 21 digits', position(`type=0&positionId=${'9'.repeat(21)}`)],
    ['an employer id of 40 digits', `client://tarnwick/x?type=2&employerId=${'1'.repeat(40)}`],
    ['a text that is no link', 'not a link'],
  ])('end as an error text for %s, opening nothing', (_name, text) => {
    links.send(text);
    expect(link.latestLink).toBe(`Failed to get latest link: ${text}.`);
    expect(link._latestUri).toBeNull();
    expect(stack()).toEqual(['/', '/userSatatusCheck']);
  });

  it('records an error of the link stream', () => {
    // An error from the stream takes the same message form, with the error's text where the link
    // would be.
    links.onError?.('broken pipe');
    expect(link.latestLink).toBe('Failed to get latest link: broken pipe.');
  });

  it('marks a stream event without a link as unknown', () => {
    links.send(null);
    expect(link.latestLink).toBe('Unknown');
    expect(link.allConditionsMet()).toBe(false);
  });
});

describe('waiting for the session', () => {
  // Runs after the outer set-up, so the link object is already listening when the session is
  // signed out. Tests change this same session object and notify by hand.
  beforeEach(() => {
    session.token = null;
    session.curAppHomeStatus = null;
  });

  it('opens a link that came before sign-in once the home is ready, once, and stops listening', () => {
    links.send(position('type=0&positionId=12'));
    expect(stack()).toEqual(['/', '/userSatatusCheck']);
    session.token = 'tok';
    // A token alone is not enough: the home status is still null, so the target keeps waiting.
    session.notifyListeners();
    expect(stack()).toHaveLength(2);
    session.signIn();
    expect(stack()).toEqual(['/', '/userSatatusCheck', '/C/positionDetail']);
    // The session listener is dropped once the target has opened, so the extra notification below
    // cannot open it a second time.
    expect(session.hasListeners).toBe(false);
    session.notifyListeners();
    expect(stack()).toHaveLength(3);
  });

  it('opens only the newer of two links that came before sign-in', () => {
    links.send(position('type=0&positionId=1'));
    links.send('client://tarnwick/x?type=2&employerId=2');
    session.signIn();
    // A second notification would reveal the older target if it had been queued instead of
    // replaced.
    session.notifyListeners();
    expect(stack()).toEqual(['/', '/userSatatusCheck']);
    expect(navigated.map(([name]) => name)).toEqual(['/C/recruitersDetail']);
  });

  // The newest link decides even when it opens nothing itself, so signing in later must not bring
  // up the older target.
  it.each([
    ['a link without a target', 'client://tarnwick/x?qnb_web=1'],
    ['an unreadable link', position('type=x')],
  ])('drops the waiting target when %s comes after it', (_name, newer) => {
    links.send(position('type=0&positionId=1'));
    links.send(newer);
    session.signIn();
    expect(stack()).toEqual(['/', '/userSatatusCheck']);
    expect(session.hasListeners).toBe(false);
  });

  it('waits for the session store to finish starting', () => {
    session.isInitDone = false;
    session.token = 'tok';
    session.curAppHomeStatus = QNBAppHomePageStatus.unfinished;
    links.send(position('type=0&positionId=3'));
    session.curAppHomeStatus = QNBAppHomePageStatus.ready;
    // Token and home status are both in place here, and only `isInitDone` still holds the link
    // back.
    session.notifyListeners();
    expect(stack()).toHaveLength(2);
    session.isInitDone = true;
    session.notifyListeners();
    expect(stack()).toHaveLength(3);
  });
});

describe('wake-ups from marketplace pages', () => {
  // Only the value 1 posts the action. Zero, empty, non-numeric and overlong values post nothing
  // and raise no error.
  it.each([
    ['1', ['linkWakeUp']],
    ['0', []],
    ['', []],
    ['yes', []],
    ['1'.repeat(21), []],
  ])('qnb_web=%j posts %j', (value, actions) => {
    links.send(`https://www.tarnwick.example/job?qnb_web=${value}`);
    expect(logged).toEqual(actions);
  });
});

describe('the link the app started with', () => {
  // Needs its own source and `PageLink`, because the shared set-up has already asked for its
  // initial link. The `beforeEach` navigator and session are reused.
  const started = async (initial: () => Promise<string | null>) => {
    links = new FakeLinks();
    links.initial = initial;
    link = new PageLink(deps());
    await link.initAppLink();
  };

  it('is opened like any other', async () => {
    await started(async () => position('type=0&positionId=4'));
    expect(positionArgs()?.positionId).toBe('4');
  });

  // The two texts tell the failures apart: the platform call was rejected, or it returned a link
  // that could not be read.
  it.each([
    ['the platform cannot say', () => Promise.reject(new Error('no plugin')), 'Failed to get latest link.'],
    ['it is unreadable', async () => position('type=0&positionId=x'), 'Failed to get latest link as Uri.'],
  ])('ends as an error text when %s', async (_name, initial, text) => {
    await started(initial);
    expect(link.latestLink).toBe(text);
    expect(stack()).toHaveLength(2);
  });

  it('gives way to a link that arrived through the stream first', async () => {
    // Holds back the platform's answer until the stream link has been sent. This relies on
    // `initAppLink` subscribing and asking for the initial link before its first await; otherwise
    // `answer` would still be unset when called.
    let answer!: (url: string | null) => void;
    links = new FakeLinks();
    links.initial = () => new Promise((r) => (answer = r));
    link = new PageLink(deps());
    const starting = link.initAppLink();
    links.send('client://tarnwick/x?type=2&employerId=8');
    answer(position('type=0&positionId=4'));
    await starting;
    // The late initial link would have pushed a position page as a third entry; only the member
    // page from the stream was opened.
    expect(stack()).toHaveLength(2);
    expect(navigated.map(([name]) => name)).toEqual(['/C/recruitersDetail']);
  });
});
