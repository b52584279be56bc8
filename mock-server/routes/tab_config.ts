import { type MockContext, type MockRouteModule, wireJson } from '../core/context';

/**
 * The tab configuration document ("system.tag") the configuration route serves. Its discover
 * switches follow the variant chosen per server with `setTabConfigVariant` (or, with test
 * control, POST /__mock/tab-config {variant}); "discoverForJobSeeker" by default, as in the
 * fixture.
 */
export const TAB_CONFIG_KEY = 'system.tag';
const VARIANT_KEY = 'tabConfig.variant';

const VARIANTS = {
  discoverForJobSeeker: { showDiscoverTabForC: 'true', showDiscoverTabForB: 'false' },
  discoverForBoth: { showDiscoverTabForC: 'true', showDiscoverTabForB: 'true' },
  noDiscover: { showDiscoverTabForC: 'false', showDiscoverTabForB: 'false' },
} as const;

export type TabConfigVariant = keyof typeof VARIANTS;

export function setTabConfigVariant(store: Map<string, unknown>, variant: TabConfigVariant): void {
  store.set(VARIANT_KEY, variant);
}

interface ConfigRow {
  id: number;
  confKey: string;
  language: string;
  json: string | null;
}

/** The configuration row of "system.tag" for this server's variant. */
export function tabConfigRow(ctx: MockContext): ConfigRow {
  const row = ctx.fixture<{ data: ConfigRow }>('tab_config').data;
  const variant = (ctx.store.get(VARIANT_KEY) as TabConfigVariant | undefined) ?? 'discoverForJobSeeker';
  const doc = { ...(JSON.parse(row.json ?? '{}') as Record<string, unknown>), ...VARIANTS[variant] };
  return { ...row, json: wireJson(doc) };
}

export default ((app, ctx) => {
  if (!ctx.testControl) return;
  app.post('/__mock/tab-config', async (c) => {
    const body = await ctx.body<{ variant?: string }>(c);
    if (!body?.variant || !(body.variant in VARIANTS)) return c.json({ error: 'unknown variant' }, 400);
    setTabConfigVariant(ctx.store, body.variant as TabConfigVariant);
    return c.json({ ok: true });
  });
}) satisfies MockRouteModule;
