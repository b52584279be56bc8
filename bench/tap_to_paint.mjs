// A touch tap on a real page until the page it pushes has painted its first frame (its loading
// view or its content): the position detail from a card of the home, the chat page from the chat
// list, the settings from the mine tab. The shipped build, signed in as the demo job seeker, CPU 4×
// slower. The first tap of each fetches the page's code; the taps after it (warm) are the measure.
// Each round taps every target once, the order rotating.
// Usage: node bench/tap_to_paint.mjs [rounds]   (rebuilds dist/; BENCH_PORT sets the port)
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as bench from './app_bench.mjs';
import { goBack, openSignedInHome, routeLayers, storeAccountRecord, tapToPaint } from './app_pages.mjs';

const rounds = Number(process.argv[2] ?? 9);
const GOAL_MS = 100;

bench.ensureBuild('dist', true);
const origin = await bench.serve(bench.benchPort(8), 'dist');
// The mock's seeded job seeker with a chat partner; a conversation for the chat list, as the
// position page's "chat now" asks for it.
const token = 'demo-token-job-seeker-zh';
await fetch(`${origin}/v1/individual/im/conversation/v2`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', authorization: token },
  body: JSON.stringify({ toImUserId: 'prod:2:5003', positionId: '8800001' }),
});
const browser = await bench.launch();
const { page, cdp } = await openSignedInHome(browser, origin, token);
await storeAccountRecord(page, token, { id: 60002, realName: '陈静' });
const tab = (name) => page.getByRole('button', { name, exact: true });

const targets = [
  {
    label: 'position detail from the home',
    open: async () => {
      await tab('Home').click();
      await page
        .getByTestId('home-card-list')
        .getByRole('region', { name: 'Cards' })
        .evaluate((el) => el.scrollTo(0, 0));
    },
    target: () => page.getByTestId('home-card-list').getByTestId('position-card').first(),
  },
  {
    label: 'chat page from the chat list',
    open: () => tab('Message').click(),
    target: () => page.getByTestId('conversation-row').first().getByRole('button').last(),
  },
  {
    label: 'settings from the mine tab',
    open: () => tab('Mine').click(),
    target: () =>
      page
        .getByTestId('c-mine-page')
        .getByRole('button', { name: /Setting/ })
        .first(),
  },
];

const times = targets.map(() => []);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
for (let r = 0; r <= rounds; r++) {
  for (let k = 0; k < targets.length; k++) {
    const i = (r + k) % targets.length;
    const t = targets[i];
    await t.open();
    const target = t.target();
    await target.waitFor();
    await page.waitForTimeout(300);
    const layers = await routeLayers(page);
    times[i].push(
      await tapToPaint(page, cdp, target).catch(async (e) => {
        await page.screenshot({ path: join(tmpdir(), 'bench_tap_fail.png') });
        throw new Error(`${t.label}, round ${r}: ${e.message}`);
      }),
    );
    await goBack(page, layers);
  }
}
await browser.close();

console.log(`tap to the pushed page's first painted frame, real touch, CPU 4× slower, ${rounds} warm rounds`);
for (const [i, t] of targets.entries()) {
  const [first, ...warm] = times[i];
  const m = bench.median(warm);
  console.log(`  ${t.label.padEnd(32)} first tap ${first.toFixed(0).padStart(4)} ms`);
  bench.verdict(`tap to paint, ${t.label}, warm`, m, 'ms', warm, `≤ ${GOAL_MS} ms`, m <= GOAL_MS);
}
bench.finish('tap to paint');
