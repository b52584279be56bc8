import type { MockRouteModule } from '../core/context';

/**
 * The upgrade check. The body is {type, version}; the answer is one of the fixtures
 * upgrade_forced, upgrade_optional or upgrade_none, chosen per server with
 * `setUpgradeVariant` (or, with test control, POST /__mock/upgrade {variant}); "none" by
 * default.
 */
export const UPGRADE_PATH = '/v1/common/upgrade';
const VARIANT_KEY = 'upgrade.variant';

const FIXTURES = { forced: 'upgrade_forced', optional: 'upgrade_optional', none: 'upgrade_none' } as const;

export type UpgradeVariant = keyof typeof FIXTURES;

export function setUpgradeVariant(store: Map<string, unknown>, variant: UpgradeVariant): void {
  store.set(VARIANT_KEY, variant);
}

export default ((app, ctx) => {
  app.post(UPGRADE_PATH, async (c) => {
    const body = await ctx.body<{ type?: unknown; version?: unknown }>(c);
    if (typeof body?.type !== 'string' || typeof body.version !== 'string' || body.version === '') {
      return ctx.json(c, ctx.fail(400, 'type and version are required'));
    }
    const variant = (ctx.store.get(VARIANT_KEY) as UpgradeVariant | undefined) ?? 'none';
    return ctx.json(c, ctx.fixture(FIXTURES[variant]));
  });

  if (ctx.testControl) {
    app.post('/__mock/upgrade', async (c) => {
      const body = await ctx.body<{ variant?: string }>(c);
      if (!body?.variant || !(body.variant in FIXTURES)) return c.json({ error: 'unknown variant' }, 400);
      setUpgradeVariant(ctx.store, body.variant as UpgradeVariant);
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
