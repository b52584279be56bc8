/*
 * Tests the import graph in steps: reading a file's requests, resolving them to edges, then
 * finding cycles and forbidden edges. Some cases share one tree of source texts held in memory, so
 * no files are read from disk; cases that need a particular shape write their edges by hand.
 */
import { describe, expect, it } from 'vitest';
import { badCycles, buildGraph, type Edge, forbiddenEdges, readImports } from './import_graph.mjs';

/** A small tree: the route table loads a page, the page navigates through a helper that imports the table. */
const tree: Record<string, string> = {
  'src/routes/table.ts':
    "import { helper } from './helper';\nexport const load = () => import('../biz/c/page');",
  'src/routes/helper.ts': "import { load } from './table';\nexport const helper = 1;",
  'src/biz/c/page.tsx': "import { helper } from '../../routes/helper';\nimport { b } from '../b/other';",
  'src/biz/b/other.ts': "import type { Shape } from './shape';\nexport const b = 1;",
  'src/biz/b/shape.ts': "import type { Other } from './other';\nimport type { Third } from './third';",
  'src/biz/b/third.ts': "import type { Shape } from './shape';",
  'src/platform/ui/widget.tsx': "import type { Page } from '../../biz/c/page';\nimport 'react';",
};
/**
 * Builds the graph from the tree's keys and texts; the `!` holds because buildGraph reads just the
 * files it is given.
 */
const graph = () => buildGraph(Object.keys(tree), (f: string) => tree[f]!);

describe('import graph', () => {
  it('reads static, type-only, re-exported and dynamic requests, and no strings or comments', () => {
    const text = [
      "import type { A } from './a';",
      "import { type B } from './b';",
      "export { c } from './c';",
      "export type { D } from './d';",
      "const e = () => import('./e');",
      'const f = import("./f/" + name);',
      "// import { g } from './g';",
      'const h = "import { h } from \'./h\'";',
    ].join('\n');
    // `import("./f/" + name)` yields no entry, since its argument is not one plain literal. Static
    // imports come first, then re-exports, then dynamic imports, whatever their place in the text.
    expect(readImports('x.tsx', text)).toEqual([
      { spec: './a', kind: 'type' },
      // `import { type B }` stays in the build as a side-effect import.
      { spec: './b', kind: 'static' },
      { spec: './c', kind: 'static' },
      { spec: './d', kind: 'type' },
      { spec: './e', kind: 'dynamic' },
    ]);
  });

  it('resolves relative requests to the files of the tree and leaves packages out', () => {
    // `import 'react'` has no leading dot, so it resolves to null and gives no edge.
    expect(graph().filter((e) => e.from === 'src/platform/ui/widget.tsx')).toEqual([
      { from: 'src/platform/ui/widget.tsx', to: 'src/biz/c/page.tsx', kind: 'type' },
    ]);
  });

  it('finds a cycle through a dynamic import, and none of type-only imports inside one folder', () => {
    // The loop runs page → helper → table → page, its last step being the table's dynamic import;
    // the names come out sorted. other, shape and third also hang together in a group of three,
    // but their edges are type-only within src/biz/b and are dropped before the search.
    expect(badCycles(graph())).toEqual([
      ['src/biz/c/page.tsx', 'src/routes/helper.ts', 'src/routes/table.ts'],
    ]);
  });

  it('counts type-only imports across folders', () => {
    const edges: Edge[] = [
      { from: 'a/x.ts', to: 'b/y.ts', kind: 'type' },
      { from: 'b/y.ts', to: 'c/z.ts', kind: 'type' },
      { from: 'c/z.ts', to: 'a/x.ts', kind: 'type' },
    ];
    // The three edges cross folders, so the same-folder allowance does not apply, and three files
    // exceed the default limit of two.
    expect(badCycles(edges)).toEqual([['a/x.ts', 'b/y.ts', 'c/z.ts']]);
  });

  it('lets a cycle of two files pass', () => {
    const edges: Edge[] = [
      { from: 'a/x.ts', to: 'a/y.ts', kind: 'static' },
      { from: 'a/y.ts', to: 'a/x.ts', kind: 'static' },
    ];
    // The two files do form a cycle, but its size is not above the default `maxSize` of 2.
    expect(badCycles(edges)).toEqual([]);
  });

  it('reports the edges that break a rule, and lets its exceptions through', () => {
    const rules = [
      { name: 'sides apart', from: ['src/biz/c'], to: ['src/biz/b'] },
      { name: 'toolkit below', from: ['src/platform'], to: ['src/biz'] },
      {
        name: 'no routes from pages',
        from: ['src/biz'],
        to: ['src/routes'],
        // Without this, the page's import of src/routes/helper.ts would add a third line to the
        // report.
        except: (e: Edge) => e.from.endsWith('page.tsx'),
      },
    ];
    expect(forbiddenEdges(graph(), rules).map((e) => `${e.rule}: ${e.from} → ${e.to}`)).toEqual([
      'sides apart: src/biz/c/page.tsx → src/biz/b/other.ts',
      'toolkit below: src/platform/ui/widget.tsx → src/biz/c/page.tsx',
    ]);
  });

  it('does not take a folder for another that starts with its name', () => {
    // As plain text src/biz/b2 starts with src/biz/b; the match compares with `src/biz/b/`, so
    // this edge passes.
    const edges: Edge[] = [{ from: 'src/biz/common/x.ts', to: 'src/biz/b2/y.ts', kind: 'static' }];
    expect(forbiddenEdges(edges, [{ name: 'r', from: ['src/biz/common'], to: ['src/biz/b'] }])).toEqual([]);
  });
});
