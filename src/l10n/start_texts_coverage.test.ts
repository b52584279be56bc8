// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildGraph, listSources, readFrom } from '../../scripts/import_graph.mjs';
import { startMessagesEn } from './messages_en_start';

const root = new URL('../../', import.meta.url).pathname;

// What start-up draws before any page's code (and the rest of the texts) has loaded: the entry,
// the app's start-up code and the sign-in pages the welcome pushes itself, not through the routes.
const START = [
  'src/main.tsx',
  'src/app/app_main.tsx',
  'src/biz/login/pages/welcome_page.tsx',
  'src/biz/login/pages/enter_email_page.tsx',
  'src/biz/login/pages/enter_password_page.tsx',
  'src/biz/login/pages/verify_code_page.tsx',
];

/** Files reached from `entries` through static imports: the code that runs without another chunk. */
function staticallyReached(entries: string[]): Set<string> {
  const edges = buildGraph(listSources(root, ['src']), readFrom(root));
  const next = new Map<string, string[]>();
  for (const e of edges) if (e.kind === 'static') next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    for (const to of next.get(queue.pop() as string) ?? []) {
      if (!seen.has(to)) {
        seen.add(to);
        queue.push(to);
      }
    }
  }
  return seen;
}

describe('start-up texts', () => {
  it('every text the start path reads is in the start table', () => {
    const reached = staticallyReached(START);
    expect(reached.has('src/biz/login/pages/welcome_page.tsx')).toBe(true);
    const missing: string[] = [];
    for (const file of reached) {
      if (!/\.tsx?$/.test(file) || file.startsWith('src/l10n/')) continue;
      const text = readFileSync(root + file, 'utf8');
      for (const [, key] of text.matchAll(/\.(k(?:Title|Content)_\w+)/g)) {
        if (!(key! in startMessagesEn)) missing.push(`${file}: ${key}`);
      }
    }
    expect([...new Set(missing)]).toEqual([]);
  });
});
