// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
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

/** `file: name` of every match of `pattern` (its first group) in the start path's sources that `known` refuses. */
function unknownOnStartPath(pattern: RegExp, known: (name: string) => boolean): string[] {
  const reached = staticallyReached(START);
  expect(reached.has('src/biz/login/pages/welcome_page.tsx')).toBe(true);
  const missing = new Set<string>();
  for (const file of reached) {
    if (!/\.tsx?$/.test(file) || /^src\/(l10n|assets)\//.test(file)) continue;
    for (const [, name] of readFileSync(root + file, 'utf8').matchAll(pattern)) {
      if (!known(name!)) missing.add(`${file}: ${name}`);
    }
  }
  return [...missing];
}

// A text or picture from the later chunk reads as nothing until that chunk has loaded.
describe('what the start path shows comes with its own code', () => {
  it('every text it reads is in the start table', () => {
    expect(unknownOnStartPath(/\.(k(?:Title|Content)_\w+)/g, (key) => key in startMessagesEn)).toEqual([]);
  });

  it('every picture it names has its address before the other pictures load', async () => {
    // A fresh copy: the test set-up loads every picture's address for the other tests.
    vi.resetModules();
    const { bundledAsset } = await import('../assets/asset_url');
    expect(
      unknownOnStartPath(
        /['"`](images\/[\w-]+\.(?:png|svg|jpe?g|webp))/g,
        (name) => bundledAsset(name) !== null,
      ),
    ).toEqual([]);
  });
});
