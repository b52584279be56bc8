// Memory of the position detail: the shipped build signed in as the demo job seeker opens the
// position detail from a card of the home and closes it again, 20 times. JavaScript heap in use
// after forced garbage collection, after the first cycle and after the last.
// Usage: node bench/detail_memory.mjs [cycles]   (rebuilds dist/; BENCH_PORT sets the port)
import * as bench from './app_bench.mjs';
import { goBack, openSignedInHome, routeLayers, tapToPaint } from './app_pages.mjs';

const cycles = Number(process.argv[2] ?? 20);
const port = Number(process.env.BENCH_PORT ?? 4195);
const GOAL = 0.05;

bench.ensureBuild('dist', true);
const origin = await bench.serve(port, 'dist');
const browser = await bench.launch();
const { page, cdp } = await openSignedInHome(browser, origin, await bench.signInDemo(origin));
await cdp.send('HeapProfiler.enable');

/** Heap in use once garbage collection has run to rest. */
async function heapAfterGc() {
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await page.waitForTimeout(100);
  }
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

// Kinds of heap snapshot nodes that are the page's own data, not the engine's compiled code or
// the browser's records (resource timings, the debugger's network log).
const DATA_KINDS = new Set([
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

/** Bytes of the page's own objects, from a heap snapshot taken after garbage collection. */
async function objectBytes() {
  await heapAfterGc();
  const chunks = [];
  const collect = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const kinds = snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (DATA_KINDS.has(kinds[nodes[i + type]])) bytes += nodes[i + size];
  }
  return bytes;
}

const card = page.getByTestId('home-card-list').getByTestId('position-card').first();
const heaps = [];
const objects = [];
for (let i = 0; i < cycles; i++) {
  const layers = await routeLayers(page);
  await tapToPaint(page, cdp, card);
  // The detail's content, not only its loading view, before it closes.
  await page.getByTestId('position-detail-page').last().getByRole('heading').first().waitFor();
  await goBack(page, layers);
  heaps.push(await heapAfterGc());
  if (i === 0) objects.push(await objectBytes());
}
objects.push(await objectBytes());
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const [first, last] = [heaps[0], heaps.at(-1)];
const growth = (last - first) / first;
const perCycle = (last - first) / Math.max(1, cycles - 1);
console.log(`position detail opened and closed ${cycles} times, heap after forced garbage collection`);
console.log(`  after cycle 1 ${kb(first)}, after cycle ${cycles} ${kb(last)}: ${kb(perCycle)} a cycle`);
console.log(`  every cycle: ${heaps.map((h) => (h / 1024).toFixed(0)).join(' ')} KB`);
const heapMet = Math.abs(growth) <= GOAL;
console.log(
  `  JS heap growth ${(growth * 100).toFixed(1)} %  goal within ${GOAL * 100} % of after the first  ${heapMet ? 'PASS' : 'FAIL'}`,
);
// The heap above holds the engine's compiled code too, which grows as the page's functions warm up.
const objectGrowth = (objects[1] - objects[0]) / objects[0];
const objectsMet = Math.abs(objectGrowth) <= GOAL;
console.log(
  `  the page's objects after cycle 1 ${kb(objects[0])}, after cycle ${cycles} ${kb(objects[1])}: growth ${(objectGrowth * 100).toFixed(1)} %  goal within ${GOAL * 100} %  ${objectsMet ? 'PASS' : 'FAIL'}`,
);
process.exit(0);
