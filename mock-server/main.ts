import { parseArgs } from 'node:util';
import { selfSignedCertificate } from './core/self_signed';
import { startMockServer } from './core/server';
import { startWebHost } from './web_host/web_host';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '4173' },
    host: { type: 'string', default: '127.0.0.1' },
    dist: { type: 'string', default: 'dist' },
    'test-control': { type: 'boolean', default: false },
    // Several chat connections per user, none kicked off (parallel browser tests).
    'im-many-logins': { type: 'boolean', default: false },
    // The marketplace's web pages: two ports above the app by default, where the app looks for them.
    'web-port': { type: 'string' },
    // Where the app is served when not from this server (Vite's dev server): its origins may hand over the session.
    'app-port': { type: 'string' },
    // HTTPS with HTTP/2 on a throw-away certificate, as a production host serves the app (benchmarks).
    tls: { type: 'boolean', default: false },
  },
});

const server = await startMockServer({
  port: Number(values.port),
  host: values.host,
  distDir: values.dist,
  testControl: values['test-control'],
  imManyLogins: values['im-many-logins'],
  tls: values.tls ? selfSignedCertificate() : undefined,
});
console.log(`Quenby is running at ${server.origin}  (mock marketplace API on the same origin)`);
if (values['test-control']) console.log('test control routes enabled at /__mock');

const appPort = Number(values['app-port'] ?? server.port);
const webHost = await startWebHost({
  port: Number(values['web-port'] ?? appPort + 2),
  host: values.host,
  appOrigins: [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`],
  store: server.store,
});
if (webHost) console.log(`web pages at ${webHost.origin} (another site: ${webHost.foreignOrigin})`);
else console.warn('web host port taken: the in-app web pages have no mock host');

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    void Promise.all([server.close(), webHost?.close()]).then(() => process.exit(0));
  });
}
