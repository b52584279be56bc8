import { existsSync, readdirSync } from 'node:fs';
import type { IncomingMessage, Server } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createAdaptorServer } from '@hono/node-server';
import { Hono } from 'hono';
import { WebSocketServer } from 'ws';
import { demoAccounts } from '../chat/chat_service';
import { isSignInPath, sessionAccount } from '../routes/accounts';
import {
  jsonReply,
  type MockContext,
  type MockEnv,
  type MockRouteModule,
  readBody,
  readFixture,
  registerStoreOrigin,
  type WebSocketHandler,
} from './context';
import { fail, ok } from './envelope';
import { type Fault, FaultRegistry, type FaultRule } from './faults';
import { RequestLog } from './request_log';
import { redactSecrets } from './secret_fields';
import { registerBuiltApp } from './static_app';

export interface MockServerOptions {
  port?: number;
  host?: string;
  /** Built app to serve at "/" (index.html fallback for page addresses); none when absent. */
  distDir?: string;
  /** Enables the /__mock control routes. Never on for a normal `npm start`. */
  testControl?: boolean;
  /**
   * Lets one chat user stay logged in on several connections (browser tests sign the same demo
   * accounts in from parallel flows); by default a new login kicks the earlier one off.
   */
  imManyLogins?: boolean;
  /** Route modules to load; by default every module in mock-server/routes. */
  routes?: MockRouteModule[];
  /** Quiet unless asked: tests start many servers. */
  log?: boolean;
  /**
   * Unit-test servers: tokens not in the signed format pass (the tests' made-up sessions); a
   * token in that format must still verify.
   */
  acceptUnsignedTokens?: boolean;
  /**
   * Serves over TLS with HTTP/2 (HTTP/1.1 still offered, for the chat's WebSocket), as a
   * production host serves the app: the benchmarks' other protocol. Plain HTTP/1.1 by default.
   */
  tls?: { key: string; cert: string };
}

export interface RunningMockServer {
  origin: string;
  port: number;
  faults: FaultRegistry;
  requests: RequestLog;
  store: Map<string, unknown>;
  close(): Promise<void>;
}

type Env = MockEnv;

const ROUTES_DIR = join(import.meta.dirname, '..', 'routes');

export async function loadRouteModules(): Promise<MockRouteModule[]> {
  if (!existsSync(ROUTES_DIR)) return [];
  const files = readdirSync(ROUTES_DIR)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort();
  const modules: MockRouteModule[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(ROUTES_DIR, f)).href)) as { default?: MockRouteModule };
    if (typeof mod.default !== 'function') throw new Error(`mock route module ${f} has no default export`);
    modules.push(mod.default);
  }
  return modules;
}

function isApiPath(path: string): boolean {
  return /^\/v\d+\//.test(path) || path.startsWith('/mock-files/');
}

async function applyFault(fault: Fault, c: import('hono').Context<Env>): Promise<Response | null> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((r) => setTimeout(r, fault.ms));
      return null;
    case 'timeout':
      return new Promise<Response>(() => {});
    case 'status':
      return jsonReply(c, fault.body ?? fail(fault.status, `HTTP ${fault.status}`), fault.status);
    case 'code':
      return jsonReply(c, fail(fault.code, fault.message ?? `error ${fault.code}`));
    case 'malformed':
      return c.body('{"code":0,"message":"success","data":{', 200, { 'content-type': 'application/json' });
    case 'drop':
      c.env.incoming.socket.destroy();
      return new Promise<Response>(() => {});
  }
}

export async function startMockServer(options: MockServerOptions = {}): Promise<RunningMockServer> {
  const faults = new FaultRegistry();
  const requests = new RequestLog();
  const store = new Map<string, unknown>();
  const wsHandlers = new Map<string, WebSocketHandler>();
  let origin = '';
  const testControl = options.testControl ?? false;

  const ctx: MockContext = {
    ok,
    fail,
    fixture: readFixture,
    json: (c, value, status) => jsonReply(c, value, status, origin),
    body: readBody,
    store,
    onWebSocket: (path, handler) => wsHandlers.set(path, handler),
    origin: () => origin,
    testControl,
    imManyLogins: options.imManyLogins ?? false,
  };

  registerStoreOrigin(store, () => origin);

  const app = new Hono<Env>();

  // Requests from the app running on another origin (the Vite dev server) are allowed.
  app.use('*', async (c, next) => {
    const reqOrigin = c.req.header('origin');
    if (c.req.method === 'OPTIONS' && reqOrigin) {
      return c.body(null, 204, {
        'access-control-allow-origin': reqOrigin,
        'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
        'access-control-allow-headers': c.req.header('access-control-request-headers') ?? '*',
        'access-control-expose-headers': '*',
        'access-control-max-age': '600',
      });
    }
    await next();
    if (reqOrigin) {
      c.res.headers.set('access-control-allow-origin', reqOrigin);
      c.res.headers.set('access-control-expose-headers', '*');
    }
  });

  app.get('/health', (c) => c.json({ status: 'ok' }));

  if (testControl) {
    app.post('/__mock/faults', async (c) => {
      const rule = (await c.req.json()) as FaultRule;
      try {
        faults.add(rule);
      } catch (e) {
        return c.json({ error: String(e) }, 400);
      }
      return c.json({ ok: true });
    });
    app.get('/__mock/faults', (c) => c.json(faults.list()));
    app.delete('/__mock/faults', (c) => {
      faults.clear(c.req.query('token'));
      return c.json({ ok: true });
    });
    app.get('/__mock/requests', (c) => c.json(requests.find(c.req.query('path'))));
    app.delete('/__mock/requests', (c) => {
      requests.clear();
      return c.json({ ok: true });
    });
    app.post('/__mock/reset', (c) => {
      faults.clear();
      requests.clear();
      store.clear();
      return c.json({ ok: true });
    });
  }

  // Log and fault every API request before its route runs.
  app.use('*', async (c, next) => {
    const path = c.req.path;
    if (!isApiPath(path)) return next();
    const contentType = c.req.header('content-type') ?? '';
    const body = contentType.startsWith('multipart/')
      ? `[multipart ${contentType}]`
      : redactSecrets(path, await c.req.raw.clone().text());
    requests.add({
      method: c.req.method,
      path,
      query: c.req.query(),
      headers: Object.fromEntries(c.req.raw.headers.entries()),
      body,
      at: Date.now(),
    });
    const fault = faults.take(c.req.method, path, c.req.header('authorization') ?? '');
    if (fault) {
      const res = await applyFault(fault, c);
      if (res) return res;
    }
    return next();
  });

  // A token that this server did not sign, or signed before the account's password changed,
  // is refused on every route that reads the session; the sign-in routes take it as absent,
  // and the request-layer diagnostics ("/v1/common/__…") echo whatever arrived.
  // The chat service's documented fixed demo tokens stay valid for its own tests and tools.
  const isChatDemoToken = (token: string) => demoAccounts().some((a) => a.token === token);
  // Servers built on hand-picked test routes have no accounts to check against.
  const unsignedPass = (token: string) => options.acceptUnsignedTokens === true && !token.startsWith('qnb.');
  if (!options.routes)
    app.use('*', async (c, next) => {
      const path = c.req.path;
      const token = c.req.header('authorization') ?? '';
      if (!isApiPath(path) || token === '' || unsignedPass(token) || isSignInPath(path)) return next();
      if (path.startsWith('/v1/common/__')) return next();
      if (sessionAccount(c, store) || isChatDemoToken(token)) return next();
      return jsonReply(c, fail(401, 'token expired, please login again'));
    });

  for (const register of options.routes ?? (await loadRouteModules())) register(app, ctx);

  app.all('/v*', (c) => jsonReply(c, fail(404, `no mock route for ${c.req.method} ${c.req.path}`), 404));
  // A file the hosts do not have is missing, never the app's page.
  app.all('/mock-files/*', (c) => c.text('no such file', 404, { 'cache-control': 'no-store' }));

  if (options.distDir) registerBuiltApp(app, options.distDir);

  const server = (
    options.tls
      ? createAdaptorServer({
          fetch: app.fetch,
          hostname: options.host ?? '127.0.0.1',
          createServer: createSecureServer,
          serverOptions: { ...options.tls, allowHTTP1: true },
        })
      : createAdaptorServer({ fetch: app.fetch, hostname: options.host ?? '127.0.0.1' })
  ) as Server;
  const sockets = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req: IncomingMessage, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const handler = wsHandlers.get(path);
    if (!handler) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => handler(ws, req));
  });

  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => resolveListen());
  });
  const port = (server.address() as AddressInfo).port;
  origin = `${options.tls ? 'https' : 'http'}://${options.host ?? '127.0.0.1'}:${port}`;
  if (options.log) console.log(`mock server listening on ${origin}`);

  return {
    origin,
    port,
    faults,
    requests,
    store,
    close: () =>
      new Promise<void>((resolveClose) => {
        for (const client of wss.clients) client.terminate();
        wss.close();
        // Every socket, HTTP/1.1 or HTTP/2 (whose server has no closeAllConnections).
        for (const socket of sockets) socket.destroy();
        server.close(() => resolveClose());
      }),
  };
}
