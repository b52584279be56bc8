// `npm run dev`: Vite's dev server for the app, the mock server for the API (same origin through Vite's proxy).
import { spawn } from 'node:child_process';

const apiPort = process.env.MOCK_PORT ?? '4174';
const port = process.env.PORT ?? '4173';
// The app looks for the web pages two ports above where it is served.
const mock = spawn(
  'npx',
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
  {
    stdio: 'inherit',
  },
);
const vite = spawn('npx', ['vite', '--port', port, '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, MOCK_API_ORIGIN: `http://127.0.0.1:${apiPort}` },
});
const stop = () => {
  mock.kill();
  vite.kill();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => {
  mock.kill();
  process.exit(code ?? 0);
});
