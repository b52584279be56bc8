import type { MockRouteModule } from '../core/context';

/** Entries the client posted to the action log, oldest first (per server instance). */
export const ACTION_LOG_STORE = 'actionLog.entries';
export const ACTION_LOG_PATH = '/v1/common/action/log';

export interface ActionLogEntry {
  accountId: string;
  appVersion: string;
  extra: Record<string, unknown>;
  phoneVersion: string;
  platform: string;
  request: string;
  source: string;
  url: string;
  uuid: string;
}

const TEXT_KEYS = ['accountId', 'appVersion', 'phoneVersion', 'platform', 'request', 'source', 'url', 'uuid'];

function isEntry(v: unknown): v is ActionLogEntry {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return false;
  const rec = v as Record<string, unknown>;
  const extra = rec.extra;
  if (extra === null || typeof extra !== 'object' || Array.isArray(extra)) return false;
  return TEXT_KEYS.every((k) => typeof rec[k] === 'string');
}

export function loggedActions(store: Map<string, unknown>): ActionLogEntry[] {
  return (store.get(ACTION_LOG_STORE) as ActionLogEntry[] | undefined) ?? [];
}

export default ((app, ctx) => {
  app.post(ACTION_LOG_PATH, async (c) => {
    const body = await ctx.body(c);
    // The real server answers a malformed entry in the envelope, not with an HTTP error.
    if (!isEntry(body)) return ctx.json(c, ctx.fail(400, 'invalid action log entry'));
    ctx.store.set(ACTION_LOG_STORE, [...loggedActions(ctx.store), body]);
    return ctx.json(c, ctx.ok(null));
  });
}) satisfies MockRouteModule;
