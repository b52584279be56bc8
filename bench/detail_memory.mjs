// Memory of the position detail: the shipped build on a phone, signed in as the demo job seeker,
// opens the position detail from a card of the home and closes it again, 20 times. After the first
// cycle and after the last, with garbage collection run to rest, a heap snapshot says where the
// heap's growth is: compiled code (which grows as the page's functions warm up and is the
// engine's, not a leak), the page's retained objects, DOM nodes the page no longer shows but
// something still holds (detached), and the rest. The goals hold for the retained objects and the
// DOM nodes (the document's node count and the detached ones); the engine's heap in use is printed
// beside them, so a leak that hides in another kind still shows.
// Usage: node bench/detail_memory.mjs [cycles]   (rebuilds dist/; BENCH_PORT sets the port)
import * as bench from './app_bench.mjs';
import { goBack, openSignedInHome, routeLayers, tapToPaint } from './app_pages.mjs';

const cycles = Number(process.argv[2] ?? 20);
const GOAL = 0.05;

bench.ensureBuild('dist', true);
const origin = await bench.serve(bench.benchPort(16), 'dist');
const browser = await bench.launch();
const { page, cdp } = await openSignedInHome(browser, origin, await bench.signInDemo(origin));
await cdp.send('HeapProfiler.enable');

async function collectGarbage() {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
}

// Kinds of heap snapshot nodes that are the page's own data.
const OBJECT_KINDS = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'bigint',
  'symbol',
]);
const DETACHED = 2;

/** Heap in use and a snapshot's bytes by kind, with the document's node count, after garbage collection. */
async function measure() {
  await collectGarbage();
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes: domNodes } = await cdp.send('Memory.getDOMCounters');
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, name, size, detachedness] = ['type', 'name', 'self_size', 'detachedness'].map((f) =>
    fields.indexOf(f),
  );
  const kinds = snapshot.meta.node_types[0];
  const out = { heap: usedSize, domNodes, code: 0, objects: 0, detachedBytes: 0, detachedNodes: 0, other: 0 };
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + type]];
    const bytes = nodes[i + size];
    const detached =
      detachedness >= 0
        ? nodes[i + detachedness] === DETACHED
        : strings[nodes[i + name]].startsWith('Detached ');
    if (detached && kind === 'native') {
      out.detachedBytes += bytes;
      out.detachedNodes++;
    } else if (kind === 'code') out.code += bytes;
    else if (OBJECT_KINDS.has(kind)) out.objects += bytes;
    else out.other += bytes;
  }
  return out;
}

const card = page.getByTestId('home-card-list').getByTestId('position-card').first();
const heaps = [];
let first = null;
for (let i = 0; i < cycles; i++) {
  const layers = await routeLayers(page);
  await tapToPaint(page, cdp, card);
  // The detail's content, not only its loading view, before it closes.
  await page.getByTestId('position-detail-page').last().getByRole('heading').first().waitFor();
  await goBack(page, layers);
  if (i === 0) {
    first = await measure();
    heaps.push(first.heap);
  } else {
    await collectGarbage();
    heaps.push((await cdp.send('Runtime.getHeapUsage')).usedSize);
  }
}
const last = await measure();
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const pct = (a, b) => (a === 0 ? (b === 0 ? 0 : Number.POSITIVE_INFINITY) : (100 * (b - a)) / a);
console.log(`position detail opened and closed ${cycles} times, after forced garbage collection`);
console.log(`  heap in use every cycle: ${heaps.map((h) => (h / 1024).toFixed(0)).join(' ')} KB`);
console.log(`  where the growth is, after cycle 1 → after cycle ${cycles} (heap snapshots):`);
for (const [label, key, fmt] of [
  ['compiled code', 'code', kb],
  ["the page's retained objects", 'objects', kb],
  ['detached DOM nodes', 'detachedNodes', String],
  ['detached DOM nodes, bytes', 'detachedBytes', kb],
  ['the rest (hidden, native, shapes)', 'other', kb],
  ["the document's DOM nodes", 'domNodes', String],
  ['engine heap in use', 'heap', kb],
])
  console.log(
    `    ${label.padEnd(36)} ${fmt(first[key]).padStart(9)} → ${fmt(last[key]).padStart(9)}  ${(last[key] - first[key] >= 0 ? '+' : '') + (key.endsWith('Nodes') || key === 'domNodes' ? last[key] - first[key] : kb(last[key] - first[key]))}`,
  );
for (const [what, key] of [
  ["retained objects'", 'objects'],
  ["the document's DOM nodes'", 'domNodes'],
]) {
  const growth = pct(first[key], last[key]);
  bench.verdict(
    `${what} growth over ${cycles} cycles`,
    growth,
    '%',
    [growth],
    `within ${GOAL * 100} %`,
    Math.abs(growth) <= GOAL * 100,
  );
}
const detachedGrowth = last.detachedNodes - first.detachedNodes;
bench.verdict(
  `detached DOM nodes gained over ${cycles} cycles`,
  detachedGrowth,
  '',
  [detachedGrowth],
  '≤ 0',
  detachedGrowth <= 0,
);
const heap = pct(first.heap, last.heap);
bench.verdict('engine heap in use, growth (compiled code included)', heap, '%', [heap], null, null);
bench.finish('detail memory');
