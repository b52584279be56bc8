// Finds the system Chromium: tests never download a browser of their own.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Takes CHROMIUM_PATH when that file exists, else the first of three command names the shell
 * finds. A path that does not exist is passed over without a word, and null means that nothing was
 * found.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    // `command -v` is built into the shell, hence `sh -c` and not a direct spawn.
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    const path = r.stdout.trim();
    if (r.status === 0 && path) return path;
  }
  return null;
}

/** Installs Debian's chromium when missing and we are root with apt; otherwise explains and exits. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where Node has no `getuid`, as on Windows, the call gives undefined and so counts as not root.
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (isRoot && hasApt) {
    console.log('Chromium not found: installing Debian chromium with apt-get …');
    // A failing apt-get makes this throw, so the message below is for a missing root or apt, or
    // for an install that left no browser to find.
    execFileSync(
      'sh',
      ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium'],
      {
        stdio: 'inherit',
      },
    );
    const after = findChromium();
    if (after) return after;
  }
  console.error(
    "No Chromium found for the browser tests. Install your distribution's chromium package or set CHROMIUM_PATH to a Chromium binary.",
  );
  process.exit(2);
}

/**
 * Asks dpkg for the package first, then fontconfig for any font that covers Chinese, so a system
 * without dpkg can still answer yes.
 */
function hasCjkFont() {
  if (spawnSync('sh', ['-c', 'dpkg -s fonts-noto-cjk >/dev/null 2>&1']).status === 0) return true;
  const r = spawnSync('sh', ['-c', 'fc-list :lang=zh family 2>/dev/null'], { encoding: 'utf8' });
  return r.status === 0 && r.stdout.trim() !== '';
}

/** Screenshots show Chinese text only with a CJK font: installs Debian's fonts-noto-cjk when missing (root with apt). */
export function ensureCjkFonts() {
  if (hasCjkFont()) return true;
  const isRoot = process.getuid?.() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get']).status === 0;
  if (!isRoot || !hasApt) {
    console.warn('No CJK font found: Chinese text in screenshots shows as boxes (install fonts-noto-cjk).');
    return false;
  }
  console.log('CJK font not found: installing Debian fonts-noto-cjk with apt-get …');
  // Unlike execFileSync, spawnSync reports a failed install as a status, so the caller gets false
  // and can go on without the font.
  const r = spawnSync(
    'sh',
    ['-c', 'apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq fonts-noto-cjk'],
    { stdio: 'inherit' },
  );
  return r.status === 0 && hasCjkFont();
}

// Guards the install: importing the module for its functions must not start one.
if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(ensureChromium());
  ensureCjkFonts();
}
