import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import { join } from 'node:path';
import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { WebSocket } from 'ws';
import { decodeJson, encodeJson } from '../../src/platform/json/json_codec';
import type { fail, ok } from './envelope';

export type WebSocketHandler = (ws: WebSocket, request: IncomingMessage) => void;

export interface MockContext {
  ok: typeof ok;
  fail: typeof fail;
  /** A fixture from mock-server/fixtures (a fresh copy each call; `name` without ".json"). */
  fixture<T = unknown>(name: string): T;
  /** A JSON reply that keeps 64-bit integers (bigint) exact, unlike `c.json`. */
  json(c: Context, value: unknown, status?: number): Response;
  /** The request body decoded losslessly; null when absent or malformed. */
  body<T = unknown>(c: Context): Promise<T | null>;
  /** State shared by the routes of one server instance (reset with the server). */
  store: Map<string, unknown>;
  /** Serve a WebSocket endpoint at `path` on this server. */
  onWebSocket(path: string, handler: WebSocketHandler): void;
  /** The server's own origin once listening (e.g. "http://127.0.0.1:4173"). */
  origin(): string;
  testControl: boolean;
  /** Several chat connections per user, none kicked (browser tests). */
  imManyLogins: boolean;
}

/** Hono environment of the mock server: handlers can reach the raw Node request and response. */
export type MockEnv = { Bindings: HttpBindings };

/** A route module: every file of mock-server/routes exports one as default. */
export type MockRouteModule = (app: Hono<MockEnv>, ctx: MockContext) => void;

/**
 * The one JSON writer of everything the mock sends (replies, chat cards, socket frames): 64-bit
 * ids (bigint) are written as their digits, where `JSON.stringify` would throw.
 */
export const wireJson: (value: unknown) => string = encodeJson;

export const FIXTURES_DIR = join(import.meta.dirname, '..', 'fixtures');

const fixtureCache = new Map<string, string>();

export function readFixture<T>(name: string): T {
  if (!/^[\w./-]+$/.test(name) || name.includes('..')) throw new Error(`bad fixture name: ${name}`);
  let text = fixtureCache.get(name);
  if (text === undefined) {
    text = readFileSync(join(FIXTURES_DIR, `${name}.json`), 'utf8');
    fixtureCache.set(name, text);
  }
  return decodeJson(text) as T;
}

/**
 * Fixtures name their pictures by the image host's path alone ("/mock-files/img/<name>"): the
 * server's port is only known once it listens. A quote before the path is required, so
 * pictures inside JSON texts of a reply (escaped quotes) are resolved too.
 */
export const PICTURE_PATH = '/mock-files/img/';

/** Files of the fixtures ("/mock-files/fixtures/<name>") are named by their path alone too. */
export const FIXTURE_FILE_PATH = '/mock-files/fixtures/';

export function resolvePictures(text: string, origin: string): string {
  if (origin === '') return text;
  return text
    .replaceAll(`"${PICTURE_PATH}`, `"${origin}${PICTURE_PATH}`)
    .replaceAll(`"${FIXTURE_FILE_PATH}`, `"${origin}${FIXTURE_FILE_PATH}`);
}

/** Every value a chat frame or reply carries, pictures resolved against the server of `store`. */
export function withPictures<T>(store: Map<string, unknown>, value: T): T {
  const origin = storeOrigins.get(store)?.() ?? '';
  if (origin === '') return value;
  return decodeJson(resolvePictures(encodeJson(value), origin)) as T;
}

/** One picture path as an address of the server of `store`; anything else as it is. */
export function pictureUrl(store: Map<string, unknown>, path: string): string {
  const origin = storeOrigins.get(store)?.() ?? '';
  return path.startsWith(PICTURE_PATH) ? `${origin}${path}` : path;
}

const storeOrigins = new WeakMap<Map<string, unknown>, () => string>();

/** Ties a server's store to its origin, for the code that has the store but no context. */
export function registerStoreOrigin(store: Map<string, unknown>, origin: () => string): void {
  storeOrigins.set(store, origin);
}

export function jsonReply(c: Context, value: unknown, status = 200, origin = ''): Response {
  return c.body(resolvePictures(encodeJson(value), origin), status as 200, {
    'content-type': 'application/json; charset=utf-8',
  });
}

export async function readBody<T>(c: Context): Promise<T | null> {
  try {
    const text = await c.req.text();
    return text ? (decodeJson(text) as T) : null;
  } catch {
    return null;
  }
}
