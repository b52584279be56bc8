// A tap that pushes a built page, until that page has painted: the developer build's navigation
// harness (the app's route table on its navigator) in Chromium with the CPU slowed 4×. The first
// push of a page fetches its code; the pushes after it (warm) are the goal's measure.
// Usage: node bench/tap_to_paint.mjs [pushes]   (builds dist-dev/ when it is missing)
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const pushes = Number(process.argv[2] ?? 9);
const PORT = Number(process.env.BENCH_PORT ?? 4193);
const cpuRate = 4;
// Built pages reachable by name that do no work of their own before they paint.
const targets = [
  ['/pingPage', '[data-testid="ping-page"]'],
  ['/acceptPrivacyPage', '[data-testid="privacy-accept-page"]'],
];

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install the distribution package or set CHROMIUM_PATH.');
  process.exit(2);
}
if (!existsSync('dist-dev/index.html'))
  await build({ mode: 'devbuild', logLevel: 'warn', build: { outDir: 'dist-dev' } });

const server = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', String(PORT), '--dist', 'dist-dev'], {
  stdio: 'ignore',
  detached: true,
});
process.on('exit', () => {
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {}
});
const origin = `http://127.0.0.1:${PORT}`;
for (let i = 0; i < 150; i++) {
  try {
    if ((await fetch(`${origin}/health`)).ok) break;
  } catch {}
  await new Promise((r) => setTimeout(r, 100));
}

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
});
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

for (const [route, marker] of targets) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/?nav-harness`);
  await page.getByTestId('nav-harness').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.getByLabel('Route name or link').fill(route);
  const times = [];
  for (let i = 0; i < pushes; i++) {
    // Tap to the frame after the page's marker is in the document.
    const ms = await page.evaluate(
      ([selector]) =>
        new Promise((resolve) => {
          const button = [...document.querySelectorAll('button')].find(
            (b) => b.textContent === 'Push by name',
          );
          const start = performance.now();
          const before = document.querySelectorAll(selector).length;
          button.click();
          const poll = () => {
            if (document.querySelectorAll(selector).length > before)
              requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
            else requestAnimationFrame(poll);
          };
          poll();
        }),
      [marker],
    );
    times.push(ms);
    // Each push stacks another page over the last; let its transition end before the next tap.
    await page.waitForTimeout(600);
  }
  await context.close();
  const warm = times.slice(1);
  console.log(
    `${route.padEnd(20)} first push ${times[0].toFixed(0).padStart(4)} ms   warm median ${median(warm).toFixed(0).padStart(4)} ms (range ${Math.min(...warm).toFixed(0)}–${Math.max(...warm).toFixed(0)})`,
  );
}
console.log(`tap to painted page, CPU ${cpuRate}× slower (goal: warm within 100 ms)`);
await browser.close();
process.exit(0);
