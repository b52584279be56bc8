// `npm run dev`: Vite's dev server for the app, the mock server for the API (same origin through Vite's proxy).
import { spawn } from 'node:child_process';

const apiPort = process.env.MOCK_PORT ?? '4174';
const port = process.env.PORT ?? '4173';
/** How long a child may take to stop before it is killed outright. */
const STOP_GRACE_MS = 5000;

// Each child leads its own process group: `npx` runs the real server as a grandchild, and a
// signal to the group reaches it as well as the wrapper.
const start = (args, env) => spawn('npx', args, { stdio: 'inherit', detached: true, env });

// The app looks for the web pages two ports above where it is served.
const mock = start(
  [
    'tsx',
    'mock-server/main.ts',
    '--port',
    apiPort,
    '--dist',
    'dist',
    '--test-control',
    '--app-port',
    port,
    '--web-port',
    String(Number(port) + 2),
  ],
  process.env,
);
// The mock names its pictures and files by its own origin, which is not the one the app is served from.
const mockFileHosts = [`127.0.0.1:${apiPort}`, `localhost:${apiPort}`];
const vite = start(['vite', '--port', port, '--strictPort'], {
  ...process.env,
  MOCK_API_ORIGIN: `http://127.0.0.1:${apiPort}`,
  VITE_FILE_HOSTS: [process.env.VITE_FILE_HOSTS, ...mockFileHosts].filter(Boolean).join(','),
});
const children = [mock, vite];

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
    return true;
  } catch {
    return false; // the group has gone
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until no process of the child's group is left (the wrapper and the server it ran), or
 * a little past the grace period: a process that no one reaps still counts as one.
 */
async function groupGone(child) {
  const deadline = Date.now() + STOP_GRACE_MS + 1000;
  while (signalGroup(child, 0) && Date.now() < deadline) await sleep(50);
}

let stopping = null;
/** Stops both servers (their whole groups) and waits for them before leaving. */
function stop(code) {
  stopping ??= (async () => {
    for (const child of children) signalGroup(child, 'SIGTERM');
    const grace = setTimeout(() => {
      for (const child of children) signalGroup(child, 'SIGKILL');
    }, STOP_GRACE_MS);
    await Promise.all(children.map(groupGone));
    clearTimeout(grace);
    process.exit(code);
  })();
  return stopping;
}

process.on('SIGINT', () => void stop(130));
process.on('SIGTERM', () => void stop(143));
for (const child of children) {
  child.on('exit', (code) => void stop(code ?? 1));
}
