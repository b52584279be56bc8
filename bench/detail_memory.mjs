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

const card = page.getByTestId('home-card-list').getByTestId('position-card').first();
const heaps = [];
for (let i = 0; i < cycles; i++) {
  const layers = await routeLayers(page);
  await tapToPaint(page, cdp, card);
  // The detail's content, not only its loading view, before it closes.
  await page.getByTestId('position-detail-page').last().getByRole('heading').first().waitFor();
  await goBack(page, layers);
  heaps.push(await heapAfterGc());
}
await browser.close();

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const [first, last] = [heaps[0], heaps.at(-1)];
const growth = (last - first) / first;
const perCycle = (last - first) / Math.max(1, cycles - 1);
console.log(`position detail opened and closed ${cycles} times, heap after forced garbage collection`);
console.log(`  after cycle 1 ${kb(first)}, after cycle ${cycles} ${kb(last)}: ${kb(perCycle)} a cycle`);
console.log(`  every cycle: ${heaps.map((h) => (h / 1024).toFixed(0)).join(' ')} KB`);
const met = Math.abs(growth) <= GOAL;
console.log(
  `  growth ${(growth * 100).toFixed(1)} %  goal within ${GOAL * 100} % of after the first  ${met ? 'PASS' : 'FAIL'}`,
);
process.exit(0);
