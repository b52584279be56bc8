import { describe, expect, it } from 'vitest';
import { assignStartGroups, EAGER_COMPILE_HINT, withEagerCompileHint } from './start_chunks';

// A small app: the entry with its splash, the app's start, two first pages sharing a list.
const edges: Record<string, string[]> = {
  '/p/src/main.tsx': ['/p/src/app/splash_shell.ts'],
  '/p/src/app/splash_shell.ts': ['/p/src/ui/splash.module.css'],
  '/p/src/app/app_main.tsx': ['/p/node_modules/react/index.js', '/p/src/data/store.ts'],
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
const ids = [
  ...new Set([...Object.keys(edges), ...Object.values(edges).flat(), '/p/node_modules/react/index.js']),
];
const graph = (id: string) => ({ importedIds: edges[id] ?? [] });

describe('start-path chunk groups', () => {
  const groups = assignStartGroups(ids, graph);
  it.each([
    ['the entry module rides with what the splash needs', '/p/src/main.tsx', 'entry'],
    ['what the splash needs rides with the entry', '/p/src/ui/splash.module.css', 'entry'],
    ['React, which the splash does without, goes with the app', '/p/node_modules/react/index.js', 'app'],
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
    expect(groups.get(id)).toBe(group);
  });
});

describe('the eager-compile hint on start chunks', () => {
  it('goes on the first line once, and the source map follows the code one line down', () => {
    const map = JSON.stringify({ version: 3, mappings: 'AAAA;AACA', sources: ['a.ts'] });
    const once = withEagerCompileHint('run();\nmore();', map);
    expect(once.code).toBe(`${EAGER_COMPILE_HINT}run();\nmore();`);
    expect(JSON.parse(once.map!)).toEqual({ version: 3, mappings: ';AAAA;AACA', sources: ['a.ts'] });
    expect(withEagerCompileHint(once.code, once.map)).toEqual(once);
    expect(withEagerCompileHint('run();', null)).toEqual({ code: `${EAGER_COMPILE_HINT}run();`, map: null });
  });
});
