import type { MockRouteModule } from '../core/context';
import { withOwnAvatarHost } from './onboarding';
import { TAB_CONFIG_KEY, tabConfigRow } from './tab_config';

/**
 * Named, versioned configuration documents. The body is {key, language, version}; a key the
 * server does not know or a version it does not serve is answered with an envelope error.
 * The reply's row carries the requested language. A key can be switched to the variant
 * "nullDocument" (a row without a document) with `setRemoteConfigVariant` or, with test
 * control, POST /__mock/remote-config {key, variant}.
 */
export const REMOTE_CONFIG_PATH = '/v1/common/dict/conf/formatted';
const VARIANT_PREFIX = 'remoteConfig.variant.';

const DOCUMENTS: Record<string, { version: string; fixture: string; byLanguage?: Record<string, string> }> = {
  'client.signup.profile': { version: '1.0.4', fixture: 'signup_profile_config' },
  // The configuration's own language codes: Chinese is "ch"; any other code gets the English document.
  client_salary_selector: {
    version: '1',
    fixture: 'salary_selector_config',
    byLanguage: { ch: 'salary_selector_config_ch' },
  },
  'system.recruitType': { version: '1', fixture: 'recruit_type_config' },
  [TAB_CONFIG_KEY]: { version: '1', fixture: 'tab_config' },
};

export type RemoteConfigVariant = 'document' | 'nullDocument';

export function setRemoteConfigVariant(
  store: Map<string, unknown>,
  key: string,
  variant: RemoteConfigVariant,
): void {
  store.set(VARIANT_PREFIX + key, variant);
}

interface ConfigRequest {
  key?: unknown;
  language?: unknown;
  version?: unknown;
}

export default ((app, ctx) => {
  app.post(REMOTE_CONFIG_PATH, async (c) => {
    const body = (await ctx.body<ConfigRequest>(c)) ?? {};
    const key = typeof body.key === 'string' ? body.key : '';
    const doc = DOCUMENTS[key];
    if (!doc) return ctx.json(c, ctx.fail(404, `no configuration named ${key}`));
    if (body.version !== doc.version)
      return ctx.json(c, ctx.fail(400, `version ${String(body.version)} of ${key} is not served`));
    const language = typeof body.language === 'string' ? body.language : '';
    const row =
      key === TAB_CONFIG_KEY
        ? tabConfigRow(ctx)
        : ctx.fixture<{ data: Record<string, unknown> }>(doc.byLanguage?.[language] ?? doc.fixture).data;
    const variant = ctx.store.get(VARIANT_PREFIX + key) as RemoteConfigVariant | undefined;
    const json =
      variant === 'nullDocument'
        ? null
        : key === 'client.signup.profile'
          ? withOwnAvatarHost(ctx, row.json)
          : row.json;
    return ctx.json(c, ctx.ok({ ...row, language, json }));
  });

  if (ctx.testControl) {
    app.post('/__mock/remote-config', async (c) => {
      const body = await ctx.body<{ key?: string; variant?: string }>(c);
      if (!body?.key || !(body.key in DOCUMENTS)) return c.json({ error: 'unknown key' }, 400);
      if (body.variant !== 'document' && body.variant !== 'nullDocument') {
        return c.json({ error: 'unknown variant' }, 400);
      }
      setRemoteConfigVariant(ctx.store, body.key, body.variant);
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
