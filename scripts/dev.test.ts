// @vitest-environment node
import { type ChildProcess, spawn } from 'node:child_process';
import { connect } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * True if something accepts a connection on the port; a refused one resolves to false rather than
 * rejecting, so the caller can poll it.
 */
const listening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * The deadline is looked at only after a failed check, and a check in progress is not cut short,
 * so the wait can run a little over `ms`.
 */
async function waitFor(check: () => Promise<boolean>, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 100));
  }
}

let dev: ChildProcess | null = null;
afterEach(() => {
  // A failed run must not leave servers behind: the script's own groups are the ones to end.
  if (dev?.pid && dev.exitCode === null) dev.kill('SIGKILL');
});

describe('npm run dev', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)(
    'stops Vite and the mock server on %s and frees their ports',
    async (signal) => {
      // Picks from 20000 to 39999. With 20000 the mock API gets 20001 and the web pages 20002,
      // which dev.mjs derives itself.
      const port = 20000 + Math.floor(Math.random() * 20000);
      const apiPort = port + 1;
      // Node runs the script directly, so the signal goes to it and not to an npm wrapper.
      dev = spawn(process.execPath, ['scripts/dev.mjs'], {
        env: { ...process.env, PORT: String(port), MOCK_PORT: String(apiPort) },
        stdio: 'ignore',
      });
      await waitFor(
        async () => (await listening(port)) && (await listening(apiPort)) && (await listening(port + 2)),
        60_000,
      );

      // Listens before the signal goes out, so that a quick exit is not missed.
      const exited = new Promise((resolve) => dev?.once('exit', resolve));
      dev.kill(signal);
      await exited;

      for (const p of [port, apiPort, port + 2]) expect(await listening(p)).toBe(false);
    },
    90_000,
  );
});
