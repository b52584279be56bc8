import type { MockRouteModule } from '../core/context';
import { isRegisteredThisRun, stateOwner } from './accounts';

/**
 * The employer's onboarding configuration. Its state is one of the named replies of
 * fixtures/employer_conf_v2_states.json, chosen per server with `setEmployerConfState`
 * (or, with test control, POST /__mock/employer/conf {state, token?}: one account's state, by its
 * token, or every account's); "ready" by default, and "newEmployer" for an account registered in
 * this run until it moves on.
 * Without a session token the server answers with the envelope code 401.
 */
export const EMPLOYER_CONF_PATH = '/v1/organization/account/conf/v2';
const STATE_KEY = 'employer.confState';

export type EmployerConfStateName = 'newEmployer' | 'cardOnly' | 'needsCard' | 'noPosition' | 'ready';

export function setEmployerConfState(store: Map<string, unknown>, state: EmployerConfStateName): void {
  store.set(STATE_KEY, state);
}

export default ((app, ctx) => {
  app.get(EMPLOYER_CONF_PATH, (c) => {
    if (!c.req.header('authorization')) {
      return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    }
    const states = ctx.fixture<Record<string, { profile: string; skip: string }>>('employer_conf_v2_states');
    const name = employerConfStateOf(ctx.store, c.req.header('authorization') ?? '');
    const state = states[name];
    if (!state) return ctx.json(c, ctx.fail(500, `unknown employer state ${name}`));
    return ctx.json(c, ctx.ok(state));
  });

  if (ctx.testControl) {
    app.post('/__mock/employer/conf', async (c) => {
      const body = await ctx.body<{ state?: string; token?: string }>(c);
      const states = ctx.fixture<Record<string, unknown>>('employer_conf_v2_states');
      if (!body?.state || !(body.state in states)) return c.json({ error: 'unknown state' }, 400);
      ctx.store.set(body.token ? `${STATE_KEY}.${stateOwner(ctx.store, body.token)}` : STATE_KEY, body.state);
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;

/** The state one account (by its token) now has; the server default when it has none of its own. */
export function employerConfStateOf(store: Map<string, unknown>, token: string): EmployerConfStateName {
  const own = store.get(`${STATE_KEY}.${stateOwner(store, token)}`) as EmployerConfStateName | undefined;
  if (own !== undefined) return own;
  if (isRegisteredThisRun(token, store)) return 'newEmployer';
  return (store.get(STATE_KEY) as EmployerConfStateName | undefined) ?? 'ready';
}

/** Moves one account to another onboarding state. */
export function setEmployerConfStateOf(
  store: Map<string, unknown>,
  token: string,
  state: EmployerConfStateName,
): void {
  store.set(`${STATE_KEY}.${stateOwner(store, token)}`, state);
}
