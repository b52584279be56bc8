// Cold start to the first painted page in Chromium with the CPU slowed 4× and a 150 ms round
// trip: the shipped app (its splash page) beside a blank React + Vite page, both built for
// production and served by the mock server. Each run is a fresh browser context (empty cache).
// Usage: node bench/cold_start.mjs [runs]   (builds dist/ when it is missing)
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const runs = Number(process.argv[2] ?? 7);
const APP_PORT = 4191;
const BLANK_PORT = 4192;
const cpuRate = 4;
const latencyMs = 150;

const executablePath = findChromium();
if (!executablePath) {
  console.error('No Chromium found: install the distribution package or set CHROMIUM_PATH.');
  process.exit(2);
}
if (!existsSync('dist/index.html')) await build({ logLevel: 'warn' });
const blankDir = mkdtempSync(join(tmpdir(), 'blank-page-'));
await build({
  root: 'bench/blank_page',
  configFile: false,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: blankDir, emptyOutDir: true, target: 'es2022' },
});

const servers = [];
function serve(port, dist) {
  const child = spawn('npx', ['tsx', 'mock-server/main.ts', '--port', String(port), '--dist', dist], {
    stdio: 'ignore',
    detached: true,
  });
  servers.push(child);
  return `http://127.0.0.1:${port}`;
}
process.on('exit', () => {
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {}
  }
});
async function waitFor(origin) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${origin}/health`)).ok) return;
    } catch {}
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`server at ${origin} did not start`);
}

const appOrigin = serve(APP_PORT, 'dist');
const blankOrigin = serve(BLANK_PORT, blankDir);
await Promise.all([waitFor(appOrigin), waitFor(blankOrigin)]);

const browser = await chromium.launch({
  executablePath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-gpu'],
});

/** Milliseconds from navigation start until the page's marker element has painted. */
async function coldStart(origin, testId) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'en-US' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.getByTestId(testId).waitFor({ state: 'visible', timeout: 60_000 });
  // The frame after the marker appeared is the one that shows it.
  const painted = await page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))),
  );
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  await context.close();
  return { painted, fcp };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
};

const app = [];
const blank = [];
await coldStart(blankOrigin, 'blank-page'); // warms the servers and the browser, not counted
for (let i = 0; i < runs; i++) {
  blank.push(await coldStart(blankOrigin, 'blank-page'));
  app.push(await coldStart(appOrigin, 'splash-page'));
}
await browser.close();

const line = (name, list) => {
  const painted = median(list.map((r) => r.painted));
  const fcp = median(list.map((r) => r.fcp));
  console.log(
    `  ${name.padEnd(12)} first page painted ${painted.toFixed(0).padStart(5)} ms   first contentful paint ${fcp.toFixed(0).padStart(5)} ms`,
  );
  return painted;
};
console.log(`cold start, ${runs} runs each (median), CPU ${cpuRate}× slower, ${latencyMs} ms round trip`);
const b = line('blank page', blank);
const a = line('app splash', app);
console.log(`  ratio app / blank: ${(a / b).toFixed(2)} × (goal at most 1.3 ×)`);
process.exit(0);
