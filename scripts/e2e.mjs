// Browser tests: Playwright driving the system Chromium against both builds on the mock server.
import { existsSync } from 'node:fs';
import { ensureChromium, ensureCjkFonts } from './chromium.mjs';
import { run } from './run.mjs';

const args = process.argv.slice(2);
/**
 * Ends the process when no browser can be had, so `chromium` is a path from here on;
 * playwright.config.ts reads it from CHROMIUM_PATH.
 */
const chromium = ensureChromium();
ensureCjkFonts();
const env = { ...process.env, CHROMIUM_PATH: chromium };

// Either index.html missing rebuilds both; builds already there are used as they stand.
if (!args.includes('--no-build') && (!existsSync('dist/index.html') || !existsSync('dist-dev/index.html'))) {
  if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1);
  if (
    (await run('npx', [
      'vite',
      'build',
      '--mode',
      'devbuild',
      '--outDir',
      'dist-dev',
      '--logLevel',
      'warn',
    ])) !== 0
  )
    process.exit(1);
}
/**
 * The flag is this script's own, and Playwright rejects options it does not know.
 */
const passThrough = args.filter((a) => a !== '--no-build');
process.exit(await run('npx', ['playwright', 'test', ...passThrough], { env }));
