/*
 * Starts the mock server with a freshly made certificate and sends it one request over HTTP/2 and
 * one over HTTP/1.1, both to the same TLS origin. Each helper wraps one client exchange in a
 * promise that settles when the reply has ended or an error arrives. The whole group is skipped
 * when the openssl command cannot be run, since the certificate depends on it.
 */
import { spawnSync } from 'node:child_process';
import { connect } from 'node:http2';
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestMockServer, type TestMockServer } from '../testing';
import { selfSignedCertificate } from './self_signed';

// The certificate is made with the system's openssl (Debian's package of that name).
const openssl = spawnSync('openssl', ['version'], { stdio: 'ignore' }).status === 0;
if (!openssl) console.warn('TLS server tests skipped: openssl is not installed (apt-get install openssl)');

/** One GET over HTTP/2: the status and the body. */
function getOverHttp2(origin: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    // The certificate is self-signed, so the client would refuse the connection if it verified the
    // chain.
    const session = connect(origin, { rejectUnauthorized: false });
    session.on('error', reject);
    const stream = session.request({ ':path': path });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => {
      status = Number(headers[':status']);
    });
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      body += chunk;
    });
    stream.on('end', () => {
      // An HTTP/2 session outlives its streams, so it has to be closed once the only reply is
      // complete.
      session.close();
      resolve({ status, body });
    });
    stream.on('error', reject);
    stream.end();
  });
}

/** One GET over HTTP/1.1 on TLS: the protocol the server answered in and the status. */
function getOverHttps1(origin: string, path: string): Promise<{ version: string; status: number }> {
  return new Promise((resolve, reject) => {
    const req = request(`${origin}${path}`, { rejectUnauthorized: false }, (res) => {
      // The body is not needed, but it must be drained or the end event would not come and the
      // promise would stay pending.
      res.resume();
      res.on('end', () => resolve({ version: res.httpVersion, status: res.statusCode ?? 0 }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe.skipIf(!openssl)('the mock over TLS', () => {
  let server: TestMockServer;
  beforeAll(async () => {
    server = await startTestMockServer({ tls: selfSignedCertificate() });
  });
  afterAll(() => server.close());

  it('names an https origin and answers over HTTP/2', async () => {
    expect(server.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const reply = await getOverHttp2(server.origin, '/health');
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.body)).toEqual({ status: 'ok' });
  });

  it('still answers HTTP/1.1, which the chat socket upgrades from', async () => {
    // This depends on the server's allowHTTP1 setting; WebSocket handlers are reached through its
    // upgrade event, which belongs to HTTP/1.1.
    expect(await getOverHttps1(server.origin, '/health')).toEqual({ version: '1.1', status: 200 });
  });
});
