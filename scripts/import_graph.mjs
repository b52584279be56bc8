// The import graph of the TypeScript sources, static and dynamic `import()`, read with the same
// parser Vite builds with, and the checks of the layer rules over it.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { parseSync } from 'vite';

const SOURCE = /\.(tsx?|mjs)$/;
const RESOLVE_SUFFIXES = ['', '.ts', '.tsx', '.mjs', '.js', '/index.ts', '/index.tsx'];

/** Files under `dirs` (relative to `root`) that the graph reads, as `/`-separated relative paths. */
export function listSources(root, dirs) {
  const out = [];
  const walk = (dir) => {
    for (const name of readdirSync(join(root, dir))) {
      if (name === 'node_modules' || name.startsWith('.')) continue;
      const rel = `${dir}/${name}`;
      if (statSync(join(root, rel)).isDirectory()) walk(rel);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(rel);
    }
  };
  for (const d of dirs) if (existsSync(join(root, d))) walk(d);
  return out.sort();
}

const literal = (text) => {
  const m = /^\s*(['"`])([^'"`$]*)\1\s*$/.exec(text);
  return m ? m[2] : null;
};

/** The module requests of one source: `{ spec, kind: 'static' | 'type' | 'dynamic' }`. */
export function readImports(file, text) {
  const { module, errors } = parseSync(file, text, { lang: file.endsWith('.tsx') ? 'tsx' : 'ts' });
  if (errors.length) throw new Error(`${file}: ${errors[0].message}`);
  const out = [];
  // Under verbatimModuleSyntax only `import type` / `export type` vanish from the build; an
  // `import { type A }` stays as a side-effect import.
  const kindOf = (start) =>
    /^(import|export)\s+type\b/.test(text.slice(start, start + 20)) ? 'type' : 'static';
  for (const s of module.staticImports) out.push({ spec: s.moduleRequest.value, kind: kindOf(s.start) });
  for (const s of module.staticExports) {
    const req = s.entries.find((e) => e.moduleRequest)?.moduleRequest;
    if (req) out.push({ spec: req.value, kind: kindOf(s.start) });
  }
  for (const d of module.dynamicImports) {
    const spec = literal(text.slice(d.moduleRequest.start, d.moduleRequest.end));
    if (spec !== null) out.push({ spec, kind: 'dynamic' });
  }
  return out;
}

/** Resolves a relative request from `from` to a file of `known`, or null (packages, assets). */
export function resolveRequest(from, spec, known) {
  if (!spec.startsWith('.')) return null;
  const base = join(dirname(from), spec).split(sep).join('/');
  for (const suffix of RESOLVE_SUFFIXES) if (known.has(base + suffix)) return base + suffix;
  return null;
}

/** `{ from, to, kind }` for every import between two of `files`; `read(file)` gives a file's text. */
export function buildGraph(files, read) {
  const known = new Set(files);
  const edges = [];
  for (const from of files) {
    for (const { spec, kind } of readImports(from, read(from))) {
      const to = resolveRequest(from, spec, known);
      if (to && to !== from) edges.push({ from, to, kind });
    }
  }
  return edges;
}

/** Strongly connected components (Tarjan) of more than one file. */
export function cycles(edges) {
  const next = new Map();
  for (const { from, to } of edges) {
    if (!next.has(from)) next.set(from, []);
    next.get(from).push(to);
    if (!next.has(to)) next.set(to, []);
  }
  let index = 0;
  const idx = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  // Iterative, so a long chain of imports cannot overflow the call stack.
  for (const start of next.keys()) {
    if (idx.has(start)) continue;
    const work = [[start, 0]];
    while (work.length) {
      const frame = work[work.length - 1];
      const [v, i] = frame;
      if (i === 0) {
        idx.set(v, index);
        low.set(v, index++);
        stack.push(v);
        onStack.add(v);
      }
      const succ = next.get(v);
      if (i < succ.length) {
        frame[1]++;
        const w = succ[i];
        if (!idx.has(w)) work.push([w, 0]);
        else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1][0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === idx.get(v)) {
        const comp = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          comp.push(w);
        } while (w !== v);
        if (comp.length > 1) found.push(comp.sort());
      }
    }
  }
  return found;
}

const within = (file, prefixes) =>
  prefixes.some((p) => file === p || file.startsWith(p.endsWith('/') ? p : `${p}/`));

/**
 * Edges that break a rule. A rule: `{ name, from: [prefixes], to: [prefixes], except?: (edge) => bool }`;
 * an edge from a file under `from` to a file under `to` breaks it unless `except` lets it through.
 */
export function forbiddenEdges(edges, rules) {
  const out = [];
  for (const rule of rules) {
    for (const e of edges) {
      if (within(e.from, rule.from) && within(e.to, rule.to) && !rule.except?.(e))
        out.push({ rule: rule.name, ...e });
    }
  }
  return out;
}

/**
 * Cycles of more than two files. Type-only imports between files of one folder do not count: they
 * vanish from the build and such files describe one another's shapes.
 */
export function badCycles(edges, maxSize = 2) {
  const counted = edges.filter((e) => !(e.kind === 'type' && dirname(e.from) === dirname(e.to)));
  return cycles(counted).filter((c) => c.length > maxSize);
}

export const readFrom = (root) => (file) => readFileSync(join(root, file), 'utf8');
export const rel = (root, abs) => relative(root, abs).split(sep).join('/');
