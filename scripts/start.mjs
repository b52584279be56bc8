// `npm start`: build the app and serve it with the mock marketplace server.
import { run } from './run.mjs';

const port = process.env.PORT ?? '4173';
if ((await run('npx', ['vite', 'build', '--logLevel', 'warn'])) !== 0) process.exit(1);
process.exit(await run('npx', ['tsx', 'mock-server/main.ts', '--port', port, '--dist', 'dist']));
