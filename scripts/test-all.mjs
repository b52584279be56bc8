// `npm test`: every check and test of the project, ending with one "N passed, N failed" line.
// Typecheck, lint and the builds count as one check each; Vitest and Playwright count their tests.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { ensureChromium } from './chromium.mjs';
import { ensureNginx } from './nginx.mjs';
import { run } from './run.mjs';

let passed = 0;
let failed = 0;
const summary = [];

async function check(name, cmd, args, opts) {
  console.log(`\n=== ${name} ===`);
  const code = await run(cmd, args, opts);
  if (code === 0) passed++;
  else failed++;
  summary.push(`${code === 0 ? 'ok  ' : 'FAIL'} ${name}`);
  return code === 0;
}

function countVitest(file) {
  if (!existsSync(file)) return null;
  const r = JSON.parse(readFileSync(file, 'utf8'));
  return {
    passed: r.numPassedTests ?? 0,
    failed: (r.numFailedTests ?? 0) + (r.numRuntimeErrorTestSuites ?? 0),
  };
}

function countPlaywright(file) {
  if (!existsSync(file)) return null;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0 };
}

async function tests(name, cmd, args, resultFile, count, opts) {
  console.log(`\n=== ${name} ===`);
  rmSync(resultFile, { force: true });
  const code = await run(cmd, args, opts);
  const n = count(resultFile);
  if (n) {
    passed += n.passed;
    failed += n.failed;
  }
  // A runner that failed without reporting a failed test (crash, no tests found) still fails the run.
  if (code !== 0 && (!n || n.failed === 0)) failed++;
  if (code === 0 && (!n || n.passed === 0)) {
    console.error(`${name}: no test ran`);
    failed++;
  }
  summary.push(
    `${code === 0 ? 'ok  ' : 'FAIL'} ${name}: ${n ? `${n.passed} passed, ${n.failed} failed` : 'no report'}`,
  );
}

await check('typecheck', 'npx', ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// Biome's lint, then the layer rules over the import graph, which Biome does not follow.
await check('lint', 'npm', ['run', '--silent', 'lint']);
ensureNginx();
await tests(
  'unit and component tests',
  'npx',
  ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=.vitest-results.json'],
  '.vitest-results.json',
  countVitest,
);
const builtShipped = await check('shipped build', 'npx', ['vite', 'build', '--logLevel', 'warn']);
const builtDev = await check('developer build', 'npx', [
  'vite',
  'build',
  '--mode',
  'devbuild',
  '--outDir',
  'dist-dev',
  '--logLevel',
  'warn',
]);
if (builtShipped && builtDev) {
  const chromium = ensureChromium();
  await tests(
    'browser tests',
    'npx',
    ['playwright', 'test', '--reporter=list,json'],
    '.playwright-results.json',
    countPlaywright,
    {
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        PLAYWRIGHT_JSON_OUTPUT_NAME: '.playwright-results.json',
      },
    },
  );
} else {
  failed++;
  summary.push('FAIL browser tests: not run, a build failed');
}

console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
