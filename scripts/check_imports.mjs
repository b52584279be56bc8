// `node scripts/check_imports.mjs`: the layer rules over the import graph of `src/`, dynamic
// `import()` included, which Biome's lint rules do not follow. Exits non-zero on a broken rule.
import { fileURLToPath } from 'node:url';
import { badCycles, buildGraph, forbiddenEdges, listSources, readFrom } from './import_graph.mjs';

/** The developer build's entry points and the developer route's registration. */
const DEVELOPER_GATES = [
  'src/app/app_main.tsx',
  'src/app/app_startup_services.ts',
  'src/routes/developer_routes.ts',
];

/**
 * What the data layer takes from `src/utils/`, above it: the language service (request headers,
 * sign-out texts), toasts (sign-out), the app info (device id, version) and the form list's
 * refresh marking that the root provides. Nothing else of utils/ may reach down into data/.
 */
export const DATA_FROM_UTILS = [
  'src/utils/multi_language_service.ts',
  'src/utils/toast.ts',
  'src/utils/app_info.ts',
  'src/utils/form_list/form_list_right_part_refresh_marking.ts',
];

export const RULES = [
  {
    name: 'the platform layer imports nothing of the app',
    from: ['src/platform'],
    to: ['src/biz', 'src/app', 'src/routes', 'src/tim_manager', 'src/data', 'src/utils'],
  },
  {
    name: 'the job seeker side imports nothing of the employer side',
    from: ['src/biz/c'],
    to: ['src/biz/b'],
  },
  {
    name: 'the employer side imports nothing of the job seeker side',
    from: ['src/biz/b'],
    to: ['src/biz/c'],
  },
  {
    name: 'the shared business code imports neither side',
    from: ['src/biz/common'],
    to: ['src/biz/b', 'src/biz/c'],
  },
  {
    name: 'the data layer takes from utils/ only the language service, toasts, the app info and the form list marking',
    from: ['src/data'],
    to: ['src/utils'],
    except: (e) => DATA_FROM_UTILS.includes(e.to),
  },
  {
    name: 'only the developer gates import the developer pages',
    from: ['src'],
    to: ['src/develop_config'],
    except: (e) => e.from.startsWith('src/develop_config/') || DEVELOPER_GATES.includes(e.from),
  },
  {
    name: 'product code imports nothing of the mock server or the browser tests',
    from: ['src'],
    to: ['mock-server', 'e2e'],
  },
];

/** Files reached from the entry: product code. The rest of `src/` is tests and their supports. */
function reachable(edges, entries) {
  const next = new Map();
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  const seen = new Set(entries);
  const queue = [...entries];
  while (queue.length) {
    for (const to of next.get(queue.pop()) ?? []) {
      if (seen.has(to)) continue;
      seen.add(to);
      queue.push(to);
    }
  }
  return seen;
}

/** Every broken rule of the tree at `root`, one line each. */
export function check(root, entries = ['src/main.tsx']) {
  const files = listSources(root, ['src', 'mock-server', 'e2e']);
  const edges = buildGraph(files, readFrom(root));
  const product = reachable(edges, entries);
  const productEdges = edges.filter((e) => product.has(e.from));
  const problems = forbiddenEdges(productEdges, RULES).map((e) => `${e.rule}: ${e.from} → ${e.to}`);
  const srcEdges = productEdges.filter((e) => e.to.startsWith('src/'));
  for (const c of badCycles(srcEdges)) problems.push(`import cycle of ${c.length} files: ${c.join(', ')}`);
  return problems;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const problems = check(process.cwd());
  for (const p of problems) console.error(p);
  if (problems.length) {
    console.error(`${problems.length} import rule(s) broken`);
    process.exit(1);
  }
  console.log('import rules hold');
}
