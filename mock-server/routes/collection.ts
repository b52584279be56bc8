import type { Context } from 'hono';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { stateOwner } from './accounts';

/**
 * Favourites of positions and talents, per signed-in account for the server's run. Collecting
 * twice or removing what is not collected answers success, as the real server does. The ids in
 * CLOSED are of positions taken down: collecting one is refused with a message.
 */
export const JOB_COLLECTION_PATH = '/v1/common/collection/job/:id';
export const USER_COLLECTION_PATH = '/v1/common/collection/user/:id';
export const CLOSED_POSITION_IDS: ReadonlySet<string> = new Set(['8800999']);
const STORE_KEY = 'collection.byAccount';
const ID = /^[A-Za-z0-9-]{1,64}$/;

const messages = {
  en: {
    closed: 'This position has been closed and can no longer be collected.',
    badId: 'Invalid id',
  },
  zh: { closed: '该职位已关闭，无法收藏', badId: '无效的编号' },
};

function texts(c: Context<MockEnv>) {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? messages.zh : messages.en;
}

function favourites(ctx: MockContext, account: string, kind: 'job' | 'user'): Set<string> {
  let all = ctx.store.get(STORE_KEY) as Map<string, Set<string>> | undefined;
  if (!all) {
    all = new Map();
    ctx.store.set(STORE_KEY, all);
  }
  const key = `${kind}:${account}`;
  let set = all.get(key);
  if (!set) {
    set = new Set();
    all.set(key, set);
  }
  return set;
}

/** What the session of `token` has collected: its account's favourites (see `stateOwner`). */
export function collectedIds(store: Map<string, unknown>, token: string, kind: 'job' | 'user'): string[] {
  const all = store.get(STORE_KEY) as Map<string, Set<string>> | undefined;
  return [...(all?.get(`${kind}:${stateOwner(store, token)}`) ?? [])];
}

function handler(ctx: MockContext, kind: 'job' | 'user', collect: boolean) {
  return (c: Context<MockEnv>) => {
    const account = c.req.header('authorization');
    if (!account) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    const id = c.req.param('id') ?? '';
    if (!ID.test(id)) return ctx.json(c, ctx.fail(400, texts(c).badId));
    if (collect && kind === 'job' && CLOSED_POSITION_IDS.has(id)) {
      return ctx.json(c, ctx.fail(40401, texts(c).closed));
    }
    const set = favourites(ctx, stateOwner(ctx.store, account), kind);
    if (collect) set.add(id);
    else set.delete(id);
    return ctx.json(c, ctx.ok(true));
  };
}

export default ((app, ctx) => {
  app.post(JOB_COLLECTION_PATH, handler(ctx, 'job', true));
  app.delete(JOB_COLLECTION_PATH, handler(ctx, 'job', false));
  app.post(USER_COLLECTION_PATH, handler(ctx, 'user', true));
  app.delete(USER_COLLECTION_PATH, handler(ctx, 'user', false));
}) satisfies MockRouteModule;
