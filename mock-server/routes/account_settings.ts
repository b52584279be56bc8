import type { Context } from 'hono';
import { accountState, callerAccountKey, languageOf } from '../account_pages/caller';
import type { MockEnv, MockRouteModule } from '../core/context';
import { tokenOf } from '../market/access';
import { deleteAccount, endSession, sessionAccount } from './accounts';
import { RECRUIT_TYPE_CONF_KEY, recruitTypeChoice } from './employer_onboarding';

/**
 * The settings pages' routes: the marketing-notification configuration by side, logout and
 * account deletion. The configuration is kept per account; `/__mock/settings` scripts refusals.
 * A logout ends its session token; a deletion removes the account, so it can no longer sign in.
 */

type Side = 'individual' | 'organization';

const KEYS: Record<Side, Record<number, string>> = {
  individual: { 7: 'C-markingEmailSwitch', 11: 'C-markingSMSSwitch' },
  organization: { 6: 'B-markingEmailSwitch', 10: 'B-markingSMSSwitch' },
};

interface SettingsScript {
  /** Refuse configuration changes with this message. */
  refuseConf?: string | null;
  /** Refuse logout / deletion with this message. */
  refuseExit?: string | null;
}

const SCRIPT = 'settings.script';

/** Scripts are kept per session token, so that two sessions of one account can behave apart. */
function scriptKey(token: string | null): string {
  return `${SCRIPT}|${token ?? '*'}`;
}

function initialConf(side: Side): Record<string, { confValue: string; confKey: number }> {
  // The SMS entry is absent at first: the client shows it on.
  return side === 'individual'
    ? { 'C-markingEmailSwitch': { confKey: 7, confValue: '1' } }
    : { 'B-markingEmailSwitch': { confKey: 6, confValue: '0' } };
}

export default ((app, ctx) => {
  // An account's own script, else the one for every account.
  const script = (c: Context): SettingsScript =>
    (ctx.store.get(scriptKey(tokenOf(c))) as SettingsScript | undefined) ??
    (ctx.store.get(scriptKey(null)) as SettingsScript | undefined) ??
    {};
  const unauthorized = (c: Context<MockEnv>) =>
    ctx.json(
      c,
      ctx.fail(401, languageOf(c) === 'zh' ? '登录已过期，请重新登录' : 'token expired, please login again'),
    );

  for (const side of ['individual', 'organization'] as const) {
    const confOf = (account: string) =>
      accountState(ctx.store, `settings.conf.${side}`, account, () => initialConf(side));

    app.get(`/v1/${side}/account/conf/info`, (c) => {
      const account = callerAccountKey(c, ctx.store);
      if (!account) return unauthorized(c);
      return ctx.json(c, ctx.ok(confOf(account)));
    });

    app.post(`/v1/${side}/account/conf/info`, async (c) => {
      const body = (await ctx.body<{ confKey?: unknown; confValue?: unknown }>(c)) ?? {};
      if (side === 'organization' && body.confKey === RECRUIT_TYPE_CONF_KEY)
        return recruitTypeChoice(c, ctx, body);
      const account = callerAccountKey(c, ctx.store);
      if (!account) return unauthorized(c);
      const key = typeof body.confKey === 'number' ? KEYS[side][body.confKey] : undefined;
      if (!key || (body.confValue !== 0 && body.confValue !== 1))
        return ctx.json(c, ctx.fail(400, languageOf(c) === 'zh' ? '参数错误' : 'invalid configuration'));
      const refusal = script(c).refuseConf;
      if (refusal) return ctx.json(c, ctx.fail(5001, refusal));
      confOf(account)[key] = { confKey: body.confKey as number, confValue: String(body.confValue) };
      return ctx.json(c, ctx.ok(true));
    });

    for (const action of ['logout', 'destroyAccount'] as const) {
      app.post(`/v1/${side}/account/${action}`, (c) => {
        const account = callerAccountKey(c, ctx.store);
        if (!account) return unauthorized(c);
        const refusal = script(c).refuseExit;
        if (refusal) return ctx.json(c, ctx.fail(5002, refusal));
        if (action === 'destroyAccount') {
          ctx.store.delete(`settings.conf.${side}|${account}`);
          const signedIn = sessionAccount(c, ctx.store);
          if (signedIn) deleteAccount(ctx.store, signedIn.id);
        }
        endSession(ctx.store, tokenOf(c));
        return ctx.json(c, ctx.ok(null));
      });
    }
  }

  if (ctx.testControl) {
    // {token?, refuseConf?, refuseExit?}: for the session of that token, or for every session.
    app.post('/__mock/settings', async (c) => {
      const { token, ...body } = (await ctx.body<SettingsScript & { token?: string }>(c)) ?? {};
      const key = scriptKey(token || null);
      ctx.store.set(key, { ...((ctx.store.get(key) as SettingsScript | undefined) ?? {}), ...body });
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
