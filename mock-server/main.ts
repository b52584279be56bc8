import { parseArgs } from 'node:util';
import { startMockServer } from './core/server';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '4173' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
    'test-control': { type: 'boolean', default: false },
  },
});

const server = await startMockServer({
  port: Number(values.port),
  host: values.host,
  distDir: values.dist,
  testControl: values['test-control'],
});
console.log(`Quenby is running at ${server.origin}  (mock marketplace API on the same origin)`);
if (values['test-control']) console.log('test control routes enabled at /__mock');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void server.close().then(() => process.exit(0));
  });
}
