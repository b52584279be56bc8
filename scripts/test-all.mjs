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

const ANSI = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');

/** The first lines of each failure, so the end of a long log still says what broke. */
function digest(message, lines = 14) {
  return (message ?? '')
    .replace(ANSI, '')
    .split('\n')
    .filter((l) => l.trim() !== '')
    .slice(0, lines)
    .map((l) => `    ${l}`)
    .join('\n');
}

function vitestFailures(file) {
  if (!existsSync(file)) return [];
  const r = JSON.parse(readFileSync(file, 'utf8'));
  const out = [];
  for (const f of r.testResults ?? []) {
    if (f.status === 'failed' && (f.assertionResults ?? []).length === 0)
      out.push(`${f.name}\n${digest(f.message)}`);
    for (const a of f.assertionResults ?? []) {
      if (a.status === 'failed')
        out.push(`${f.name} › ${a.fullName}\n${digest((a.failureMessages ?? []).join('\n'))}`);
    }
  }
  return out;
}

function playwrightFailures(file) {
  if (!existsSync(file)) return [];
  const out = [];
  const walk = (suite) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'unexpected' && t.status !== 'flaky') continue;
        // A flaky test failed, then passed on its retry: named with its first failure, never hidden.
        const failedRun = (t.results ?? []).find((r) => r.status !== 'passed' && r.status !== 'skipped');
        const message =
          (failedRun?.errors ?? []).map((e) => e.message ?? '').join('\n') || failedRun?.error?.message;
        const label = t.status === 'flaky' ? 'FLAKY, passed on its retry' : 'FAILED';
        out.push(`${label}: ${spec.file}:${spec.line} › ${spec.title}\n${digest(message)}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child);
  };
  for (const s of JSON.parse(readFileSync(file, 'utf8')).suites ?? []) walk(s);
  return out;
}

const failures = [];

function countPlaywright(file) {
  if (!existsSync(file)) return null;
  const s = JSON.parse(readFileSync(file, 'utf8')).stats ?? {};
  return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, flaky: s.flaky ?? 0 };
}

/** A test runner's run: `report` reads its result file, the counts and what failed. */
async function tests(name, cmd, args, resultFile, report, opts) {
  console.log(`\n=== ${name} ===`);
  rmSync(resultFile, { force: true });
  const code = await run(cmd, args, opts);
  const n = report.count(resultFile);
  failures.push(...report.failures(resultFile));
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
    `${code === 0 ? 'ok  ' : 'FAIL'} ${name}: ${n ? `${n.passed} passed, ${n.failed} failed${n.flaky ? ` (${n.flaky} passed only on a retry)` : ''}` : 'no report'}`,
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
  { count: countVitest, failures: vitestFailures },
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
    { count: countPlaywright, failures: playwrightFailures },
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

if (failures.length > 0) console.log(`\n=== what failed ===\n${failures.join('\n\n')}`);
console.log(`\n${summary.join('\n')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
