/*
 * Tests how the build shapes the app's start, from grouping modules into chunks to what the page
 * asks for before its entry runs. Small invented graphs, chunk lists and bundles go through the
 * build helpers, and the results are compared with literal values. The preload cases instead
 * compare with what the app's own start hints say for the same stored values, which keeps page and
 * entry in step. The last checks of the start tables look at the real `src` folder, so they fail
 * when a listed module or picture is moved. The preload cases share one document and its
 * localStorage, cleared after each.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sessionStoredHint, startRouteHint } from '../src/app/start_route_hint';
import { START_FILES_ASKED, START_GROUPS, START_ROUTES } from '../src/routes/start_path';
import {
  assignStartGroups,
  EAGER_COMPILE_HINT,
  earlyPreload,
  earlyPreloadScript,
  filesOf,
  inlineEntryStyles,
  picturesOf,
  withEagerCompileHint,
} from './start_chunks';

// A small app: the entry with its splash, the app's start, two first pages sharing a list.
const edges: Record<string, string[]> = {
  '/p/src/main.tsx': ['/p/src/app/splash_shell.ts'],
  '/p/src/app/splash_shell.ts': ['/p/src/ui/splash.module.css'],
  '/p/src/app/app_main.tsx': [
    '/p/node_modules/react/index.js',
    '/p/node_modules/react-dom/client.js',
    '/p/src/data/store.ts',
  ],
  '/p/node_modules/react-dom/client.js': ['/p/node_modules/scheduler/index.js'],
  '/p/src/platform/im/im_sdk.ts': ['/p/src/data/store.ts'],
  '/p/src/biz/login/pages/welcome_page.tsx': ['/p/src/data/store.ts', '/p/src/ui/button.tsx'],
  '/p/src/biz/c/home/job_seeker_home_page.tsx': [
    '/p/src/ui/list.tsx',
    '/p/src/ui/button.tsx',
    '/p/src/platform/files/app_files.ts',
  ],
  '/p/src/biz/b/home/employer_home_page.tsx': [
    '/p/src/ui/list.tsx',
    '/p/src/biz/b/cards.tsx',
    '/p/src/ui/badge.tsx',
  ],
  // A tab the job seeker's home draws once its first cards have painted.
  '/p/src/biz/c/mine/c_mine_tab_page.tsx': ['/p/src/ui/list.tsx', '/p/src/ui/badge.tsx', '/p/src/c/menu.tsx'],
  '/p/src/biz/c/chat/chat_page.tsx': ['/p/src/ui/list.tsx'],
  // The session's records: a database the cache uses too, and the store the app already holds.
  '/p/src/data/session_records.ts': ['/p/src/platform/db.ts', '/p/src/data/store.ts'],
  '/p/src/utils/cache_manager.ts': [
    '/p/src/data/store.ts',
    '/p/src/platform/files/app_files.ts',
    '/p/src/platform/db.ts',
  ],
};
/**
 * Files that are only imported, such as splash.module.css, have no key in `edges`, so the imported
 * ids are added; the Set drops those named more than once.
 */
const ids = [
  ...new Set([...Object.keys(edges), ...Object.values(edges).flat(), '/p/node_modules/react/index.js']),
];
/**
 * Plays the bundler's module lookup, reduced to the imports of one id; a file without a key
 * imports nothing.
 */
const graph = (id: string) => ({ importedIds: edges[id] ?? [] });

describe('start-path chunk groups', () => {
  // Worked out once and shared by the rows below. The result maps a module id to its group, and a
  // module in no group is absent, which the rows write as undefined.
  const groups = assignStartGroups(ids, graph);
  it.each([
    ['the entry module rides with what the splash needs', '/p/src/main.tsx', 'entry'],
    ['what the splash needs rides with the entry', '/p/src/ui/splash.module.css', 'entry'],
    ['React, which the splash does without, goes with the app', '/p/node_modules/react/index.js', 'app'],
    // Two files of the first wave compile side by side, each on its own thread as it arrives.
    ["the app's renderer has a file of its own", '/p/node_modules/react-dom/client.js', 'react_dom'],
    ['with its scheduler', '/p/node_modules/scheduler/index.js', 'react_dom'],
    [
      'code start-up imports on demand only is left to the bundler',
      '/p/src/platform/im/im_sdk.ts',
      undefined,
    ],
    ['work start-up does not wait for has a chunk of its own', '/p/src/utils/cache_manager.ts', 'cache'],
    ['code it shares with a page, named by both', '/p/src/platform/files/app_files.ts', 'home+cache'],
    ['code the app and a page share goes with the app', '/p/src/data/store.ts', 'app'],
    ['a page alone', '/p/src/biz/login/pages/welcome_page.tsx', 'welcome'],
    ['code of one page only', '/p/src/biz/b/cards.tsx', 'employer_home'],
    ['code two pages share, named by both', '/p/src/ui/button.tsx', 'welcome+home'],
    ['code the two homes share (and a later tab)', '/p/src/ui/list.tsx', 'home+employer_home'],
    ["the home's later tabs alone", '/p/src/c/menu.tsx', 'home_later'],
    ['code a later tab shares with a page but the home', '/p/src/ui/badge.tsx', 'home_later+employer_home'],
    ['a later page is left to the bundler', '/p/src/biz/c/chat/chat_page.tsx', undefined],
    ['the session code claims what it reaches beyond the app', '/p/src/platform/db.ts', 'session'],
    ['and leaves the app its own', '/p/src/data/store.ts', 'app'],
  ])('%s', (_, id, group) => {
    // A module reached from several starts gets their names joined by `+`: button.tsx, imported by
    // the welcome page and the job seeker's home, is in `welcome+home`. Some groups take a shared
    // module whole: store.ts stays in `app` although a page imports it, and db.ts goes to
    // `session` although the cache imports it too. list.tsx is also used by the later tab, yet
    // only the two homes are in its name.
    expect(groups.get(id)).toBe(group);
  });
});

describe('the eager-compile hint on start chunks', () => {
  it('goes on the first line once, and the source map follows the code one line down', () => {
    // In `mappings` a semicolon ends one line of the output, so `AAAA;AACA` covers two lines. The
    // leading semicolon expected below stands for the added hint line, which maps to no source.
    const map = JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] });
    const once = withEagerCompileHint('run();\nmore();', map);
    expect(once.code).toBe(`${EAGER_COMPILE_HINT}run();\nmore();`);
    expect(JSON.parse(once.map!)).toEqual({ version: 3, mappings: ';AAAA;AACA', sources: ['a.ts'] });
    // A second pass must change nothing: another hint line, or another semicolon in the map, would
    // move the positions away from the code.
    expect(withEagerCompileHint(once.code, once.map)).toEqual(once);
    // Without a map the hint still goes in, and the map stays null.
    expect(withEagerCompileHint('run();', null)).toEqual({ code: `${EAGER_COMPILE_HINT}run();`, map: null });
  });
});

describe('the early preloads the page runs ahead of the entry', () => {
  // Only the welcome start has a style sheet and a picture, so the order of script, style and
  // picture shows there; `img` may be left out, as the two homes do.
  const files = {
    welcome: { js: ['/a/welcome.js'], css: ['/a/welcome.css'], img: ['/a/logo.svg'] },
    jobSeekerHome: { js: ['/a/home.js'], css: [] },
    employerHome: { js: ['/a/employer.js'], css: [] },
  };
  const session = { js: ['/a/session.js'], css: [] };
  // The names under which the page finds the stored values. The prefix is joined to each key, so
  // the consent is read from `CapacitorStorage.qnb_app_has_accept_privacy`, and the tests must
  // store under the same joined names. `askedFlag` is the key in the root element's dataset.
  const keys = {
    prefix: 'CapacitorStorage.',
    consent: 'qnb_app_has_accept_privacy',
    token: 'qnb_token',
    role: 'qnb_role',
    askedFlag: START_FILES_ASKED,
  };
  // Lists the links of the head in document order, each as one string such as `preload:style
  // /a/welcome.css low`. The href is read as an attribute because the property would give the full
  // resolved address.
  const asked = () =>
    [...document.head.querySelectorAll('link')].map(
      (l) => `${l.rel}${l.as ? `:${l.as}` : ''} ${l.getAttribute('href')} ${l.fetchPriority}`,
    );

  // Storage, links and the flag on the root element outlive a test; any of them left over would
  // change what the next one sees.
  afterEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
    delete document.documentElement.dataset[START_FILES_ASKED];
  });

  // The same stored values the entry's hint reads; the files asked for must be the start it
  // tells, the session's records first whenever a token is stored.
  it.each([
    ['no consent yet', {}],
    ['a token before any consent', { qnb_token: '"sealed"' }],
    ['consent and no session', { qnb_app_has_accept_privacy: 'true' }],
    ['an emptied token', { qnb_app_has_accept_privacy: 'true', qnb_token: '' }],
    ['a job seeker', { qnb_app_has_accept_privacy: 'true', qnb_token: '"sealed"', qnb_role: '0' }],
    ['an employer', { qnb_app_has_accept_privacy: 'true', qnb_token: '"sealed"', qnb_role: '1' }],
    ['signed in without a side', { qnb_app_has_accept_privacy: 'true', qnb_token: '"sealed"' }],
    ['consent declined', { qnb_app_has_accept_privacy: 'false', qnb_token: '"sealed"', qnb_role: '0' }],
  ])('%s: what the entry would fetch, in the same wave', (_, values) => {
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${k}`, v);
    earlyPreload(files, session, keys);
    // Both hints read the storage just filled, so the expected list follows the app's own reading
    // and not a second copy of its rules. A change to one side alone makes these rows fail.
    const route = startRouteHint();
    const withSession = sessionStoredHint();
    // The order counts: the session's file comes first at high priority, then the route's scripts
    // and styles at low. With a stored session and the route `jobSeekerHome` the list is
    // `modulepreload /a/session.js high`, `modulepreload /a/home.js low`, and the flag reads
    // `jobSeekerHome`. With a session and no route the flag reads `session`; with neither there
    // are no links and no flag.
    const expected = [
      ...(withSession ? ['modulepreload /a/session.js high'] : []),
      ...(route ? files[route].js.map((f) => `modulepreload ${f} low`) : []),
      ...(route ? files[route].css.map((f) => `preload:style ${f} low`) : []),
      ...(route === 'welcome' ? ['preload:image /a/logo.svg low'] : []),
    ];
    expect(asked()).toEqual(expected);
    // The entry fetches again only what the page did not ask for.
    expect(document.documentElement.dataset[START_FILES_ASKED]).toBe(
      expected.length ? (route ?? 'session') : undefined,
    );
  });

  it('asks for nothing in the native shell, whose stores the page cannot read', () => {
    // The same stored consent makes the next test ask for the welcome files, so an empty list here
    // comes from the native check and not from empty storage.
    localStorage.setItem('CapacitorStorage.qnb_app_has_accept_privacy', 'true');
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    earlyPreload(files, session, keys);
    // Undone before the expectation, since a failing one would otherwise leave the stub in place
    // for later tests.
    vi.unstubAllGlobals();
    expect(asked()).toEqual([]);
  });

  it('runs as the inline script the build writes', () => {
    localStorage.setItem('CapacitorStorage.qnb_app_has_accept_privacy', 'true');
    // `new Function` runs the text in the global scope, where this module's imports and constants
    // are out of reach, so the script has to carry its files and key names within itself. The keys
    // are not passed in here: the script must bring the right ones.
    new Function(earlyPreloadScript(files, session))();
    expect(asked()).toEqual([
      'modulepreload /a/welcome.js low',
      'preload:style /a/welcome.css low',
      'preload:image /a/logo.svg low',
    ]);
    // Code and styles in the mode the page's own imports use; a picture as an <img> asks, without CORS.
    const links = [...document.head.querySelectorAll('link')];
    // An empty `crossorigin` means anonymous CORS and null means no attribute. A browser reuses a
    // preload only for a request in the same mode; with another mode it would fetch the file
    // twice.
    expect(links.map((l) => l.getAttribute('crossorigin'))).toEqual(['', '', null]);
  });
});

describe("a start's files in the build's output", () => {
  // Fills in the fields of a bundler chunk that a case does not care about; `extra` comes last and
  // so overrides the defaults. The type is taken from the parameter of `filesOf`, so the two
  // cannot drift apart.
  const chunk = (fileName: string, extra: Partial<Parameters<typeof filesOf>[0][number]> = {}) => ({
    fileName,
    name: fileName,
    isEntry: false,
    imports: [],
    moduleIds: [],
    facadeModuleId: null,
    ...extra,
  });
  // The page's code is in welcome.js, while welcome_facade.js holds no modules and is known by its
  // `facadeModuleId` alone. shared.js is reached only through welcome.js, and other.js belongs to
  // another page.
  const chunks = [
    chunk('entry.js', { isEntry: true, moduleIds: ['/p/src/main.tsx'] }),
    chunk('runtime.js'),
    chunk('welcome.js', {
      moduleIds: ['/p/src/biz/login/pages/welcome_page.tsx'],
      imports: ['shared.js', 'runtime.js'],
      viteMetadata: { importedCss: new Set(['welcome.css']) },
    }),
    chunk('welcome_facade.js', {
      facadeModuleId: '/p/src/biz/login/pages/welcome_page.tsx',
      imports: ['welcome.js'],
    }),
    chunk('shared.js', { imports: ['runtime.js'], viteMetadata: { importedCss: new Set(['shared.css']) } }),
    chunk('other.js', { moduleIds: ['/p/src/biz/c/chat/chat_page.tsx'] }),
  ];
  it('are the chunks holding its modules, their facades, what they import and their styles, less what the page already has', () => {
    // The pattern accepts both slashes, so it also matches Windows paths. runtime.js, in the last
    // argument, is what the page already has: it stays out although both welcome.js and shared.js
    // import it.
    const got = filesOf(
      chunks,
      [/[\\/]src[\\/]biz[\\/]login[\\/]pages[\\/]welcome_page\.tsx$/],
      new Set(['runtime.js']),
    );
    // Compared as sets, so the order of the files is left open.
    expect(new Set(got.js)).toEqual(new Set(['welcome.js', 'welcome_facade.js', 'shared.js']));
    expect(new Set(got.css)).toEqual(new Set(['welcome.css', 'shared.css']));
  });
});

describe("a start's pictures in the build's output", () => {
  it("are the app's pictures of those names, not another folder's of the same name", () => {
    // The output names carry a suffix, so the match has to go by `originalFileNames`: the folder
    // rules out logo-b.svg and the whole name rules out logo_big.
    const assets = [
      { fileName: 'assets/logo-a.svg', originalFileNames: ['src/assets/images/logo.svg'] },
      { fileName: 'assets/logo-b.svg', originalFileNames: ['src/biz/privacy/images/logo.svg'] },
      { fileName: 'assets/logo_big-c.svg', originalFileNames: ['src/assets/images/logo_big.svg'] },
      { fileName: 'assets/bg-d.png', originalFileNames: ['src/assets/images/bg.png'] },
    ];
    // A name without a picture, like `missing`, adds nothing and raises no error, which is why the
    // start path's own names are checked against the folder further down.
    expect(picturesOf(assets, ['logo', 'bg', 'missing'])).toEqual(['assets/logo-a.svg', 'assets/bg-d.png']);
  });
});

describe("the start path's table", () => {
  // A module renamed or moved would silently drop out of its chunk and of every start's preloads.
  it.each([
    ...Object.entries(START_GROUPS).flatMap(([group, paths]) => paths.map((p) => [`group ${group}`, p])),
    ...Object.entries(START_ROUTES).flatMap(([route, r]) => r.also.map((p) => [`start ${route}`, p])),
  ])('%s names a module that exists: %s', (_, path) => {
    // The table's paths are relative to `src`, one level above this folder.
    expect(existsSync(join(__dirname, '../src', path))).toBe(true);
  });

  it.each(
    Object.entries(START_ROUTES).flatMap(([route, r]) =>
      Object.values(r.pictures as Record<string, string>).map((name) => [route, name]),
    ),
  )('start %s names an app picture that exists: %s', (_, name) => {
    const folder = join(__dirname, '../src/assets/images');
    // The table names pictures without their extension, so it is cut off before comparing:
    // `logo.svg` matches `logo`, and `logo_big.svg` does not.
    expect(readdirSync(folder).some((f) => f.replace(/\.[a-z]+$/, '') === name)).toBe(true);
  });
});

describe("the entry's style sheets in the page", () => {
  // The bundle's keys lack the public base that the page's links carry; this joins them, turning
  // `assets/index-a.css` into `/base/assets/index-a.css`.
  const url = (f: string) => `/base/${f}`;
  const html = [
    '<link rel="stylesheet" crossorigin href="/base/assets/index-a.css">',
    '<link rel="stylesheet" crossorigin href="/base/assets/other-b.css">',
  ].join('\n');
  // `$&` in a replacement string of `String.replace` stands for the matched text, so a style sheet
  // holding it would come out garbled if it were passed that way. The blanks around the first
  // source show that the text is trimmed, and the second is bytes.
  const bundle = {
    'assets/index-a.css': { type: 'asset', source: ' html{margin:0;content:"$&"} \n' },
    'assets/other-b.css': { type: 'asset', source: new TextEncoder().encode('p{color:red}') },
  };

  it('are written in, each with a disabled link the module loader finds, and nothing else changes', () => {
    // Only the sheet named in the second argument is written in; the link to other-b.css stays as
    // it was although the bundle holds that file too.
    expect(inlineEntryStyles(html, ['assets/index-a.css'], bundle, url)).toBe(
      [
        '<style>html{margin:0;content:"$&"}</style>',
        '    <link rel="stylesheet" crossorigin href="/base/assets/index-a.css" disabled>',
        '<link rel="stylesheet" crossorigin href="/base/assets/other-b.css">',
      ].join('\n'),
    );
  });

  it('are read from bytes as well as text', () => {
    // Bytes have to be decoded first: a Uint8Array turned straight into a string gives a list of
    // numbers.
    expect(inlineEntryStyles(html, ['assets/other-b.css'], bundle, url)).toContain(
      '<style>p{color:red}</style>',
    );
  });

  it('stay links when the bundle does not hold them', () => {
    // The page comes back unchanged, so a sheet that cannot be written in still loads through its
    // link.
    expect(inlineEntryStyles(html, ['assets/missing-c.css'], bundle, url)).toBe(html);
  });
});
