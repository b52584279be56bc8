import type { Context } from 'hono';
import { callerAccountKey, callerToken, setFeedLanguage } from '../c_home/caller';
import {
  articleAt,
  articleTotal,
  BENCH_INTENTION,
  cardAt,
  feedLength,
  intentionsNamed,
  intentionsOf,
  type Lang,
  mineCvTip,
  NEWEST_DIVIDER_AT,
} from '../c_home/feed';
import type { MockEnv, MockRouteModule } from '../core/context';
import { fillHostPlaceholders, mockWebOrigin } from '../core/host_placeholders';
import { cvTipTexts, missingCvSections } from '../market/cv_tip';
import { listedCard, listedPositions } from '../market/positions';
import { accountOfToken, isRegisteredThisRun } from './accounts';
import { positionNameOf } from './dictionaries';
import { wizardIntentionCodes } from './onboarding';

/**
 * The job seeker's home, discover and mine tabs: intentions, the paged home feed per
 * intention, closing a card or the CV reminder, discover articles per tag, the mine menu and
 * the app configuration. State is kept per account (found from the `authorization` token) for
 * the server's run: closed cards and closed reminders.
 *
 * With test control, POST /__mock/c-home {token, intentions: "none" | "default" | "bench"}
 * empties one session's intentions, restores them, or gives it only the benchmark's intention
 * with a feed of 5,000 cards (per token, so parallel tests of one demo account do not meet).
 */
export interface MenuReply {
  data: { type: number; item: { cardType: number; menuInfo: unknown }[] }[];
}

export const C_HOME_PATHS = {
  intentions: '/v1/individual/profile/basic/intentions',
  homeCards: '/v1/app/individual/homeCards',
  closeCard: '/v1/app/individual/close/card',
  closeOnlineProfile: '/v1/individual/account/close/online/profile',
  articles: '/v1/ops/article/list/by/tag',
  menu: '/v1/individual/account/menu/v2',
  appConfig: '/v1/app/config',
} as const;

interface AccountState {
  closedCards: Set<number>;
  /** "index" values of closed CV reminders: 1 the home's, 2 the mine tab's. */
  closedTips: Set<number>;
}

/** "none": no intentions; "bench": only the benchmark's intention of 5,000 cards. */
type IntentionsMode = 'default' | 'none' | 'bench';
const MODE_PREFIX = 'cHome.intentions.';

const PREFIX = 'cHome.';

function stateOf(store: Map<string, unknown>, account: string): AccountState {
  let s = store.get(PREFIX + account) as AccountState | undefined;
  if (!s) {
    s = { closedCards: new Set(), closedTips: new Set() };
    store.set(PREFIX + account, s);
  }
  return s;
}

function languageOf(c: Context): Lang {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

function intParam(c: Context, name: string): number | null {
  const v = c.req.query(name);
  if (v === undefined || !/^\d+$/.test(v)) return null;
  return Number(v);
}

/**
 * The CV reminder of a place for the caller, in the request's language: for an account of the
 * run, the sections its own CV lacks (none: no reminder); the demo accounts' seeded reminder.
 */
function cvTipFor(
  c: Context,
  store: Map<string, unknown>,
  place: 'home' | 'mine',
): Record<string, string> | null {
  const lang = languageOf(c);
  const token = callerToken(c);
  const account = accountOfToken(token, store);
  if (account && isRegisteredThisRun(token, store)) {
    return cvTipTexts(missingCvSections(store, `account:${account.id}`), lang, place);
  }
  return place === 'mine' ? mineCvTip(lang) : null;
}

/** The menu's CV reminder is the server's text: it speaks the request's language. */
function localiseCvTip(sections: MenuReply['data'], tip: Record<string, string> | null): void {
  for (const section of sections) {
    if (tip === null) section.item = section.item.filter((i) => i.cardType !== 2);
    for (const item of section.item) if (item.cardType === 2) item.menuInfo = tip;
  }
}

export default ((app, ctx) => {
  const img = (name: string) => `${ctx.origin()}/mock-files/img/${name}`;

  /** Runs `reply` for the signed-in caller; envelope 401 without a token. */
  const signedIn = (c: Context<MockEnv>, reply: (s: AccountState) => Response): Response => {
    const account = callerAccountKey(c, ctx.store);
    if (account === null) return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    return reply(stateOf(ctx.store, account));
  };

  app.get(C_HOME_PATHS.intentions, (c) =>
    signedIn(c, () => {
      const mode = (ctx.store.get(MODE_PREFIX + callerToken(c)) as IntentionsMode | undefined) ?? 'default';
      const lang = languageOf(c);
      if (mode === 'none') return ctx.json(c, ctx.ok([]));
      if (mode === 'bench') return ctx.json(c, ctx.ok([BENCH_INTENTION]));
      // An account that went through the wizard sees the positions it asked for.
      const codes = wizardIntentionCodes(c, ctx);
      if (codes) {
        const names = codes.map((code) => positionNameOf(ctx, code, lang) ?? String(code));
        return ctx.json(c, ctx.ok(intentionsNamed(names)));
      }
      return ctx.json(c, ctx.ok(intentionsOf(lang)));
    }),
  );

  app.get(C_HOME_PATHS.homeCards, (c) =>
    signedIn(c, (s) => {
      const intentionId = intParam(c, 'intentionId');
      const size = intParam(c, 'size') ?? 20;
      if (intentionId === null) return ctx.json(c, ctx.fail(400, 'intentionId is required'));
      if (size < 1 || size > 50) return ctx.json(c, ctx.fail(400, 'size must be 1 to 50'));
      const lang = languageOf(c);
      setFeedLanguage(ctx.store, callerToken(c), lang);
      // Positions employers published during the run follow the "Newest positions" divider.
      const listed =
        intentionId === BENCH_INTENTION.id || feedLength(intentionId) === 0
          ? []
          : listedPositions(ctx.store).slice().reverse();
      const length = feedLength(intentionId) + listed.length;
      // The cursor names the intention it belongs to; one of another intention starts over.
      const lastId = c.req.query('lastId');
      const match = /^(\d+):(\d+)$/.exec(lastId ?? '');
      const offset = match && Number(match[1]) === intentionId ? Number(match[2]) : 0;
      const end = Math.min(length, offset + size);
      const cards = [];
      const ownTip = cvTipFor(c, ctx.store, 'home');
      const runAccount = isRegisteredThisRun(callerToken(c), ctx.store);
      for (let i = offset; i < end; i++) {
        const newest = i - NEWEST_DIVIDER_AT - 1;
        const card =
          newest >= 0 && newest < listed.length
            ? { cardType: 2, cardContent: listedCard(ctx.store, listed[newest]!, lang) }
            : cardAt(intentionId, newest >= listed.length ? i - listed.length : i, lang, img);
        if (card.cardType === 10 && s.closedTips.has(1)) continue;
        if (card.cardType === 10 && runAccount) {
          if (ownTip === null) continue;
          card.cardContent = ownTip;
        }
        const content = card.cardContent as { cardId?: number } | undefined;
        if (card.cardType === 8 && content?.cardId !== undefined && s.closedCards.has(content.cardId))
          continue;
        cards.push(fillHostPlaceholders(c, ctx, card));
      }
      return ctx.json(
        c,
        ctx.ok({
          current: Math.floor(offset / size) + 1,
          total: length,
          hasMore: end < length,
          lastId: `${intentionId}:${end}`,
          displayCards: cards,
        }),
      );
    }),
  );

  app.post(`${C_HOME_PATHS.closeCard}/:cardId`, (c) =>
    signedIn(c, (s) => {
      const id = c.req.param('cardId');
      if (!/^\d+$/.test(id)) return ctx.json(c, ctx.fail(400, 'bad card id'));
      s.closedCards.add(Number(id));
      return ctx.json(c, ctx.ok(null));
    }),
  );

  app.post(C_HOME_PATHS.closeOnlineProfile, (c) =>
    signedIn(c, (s) => {
      const index = intParam(c, 'index');
      if (index !== 1 && index !== 2) return ctx.json(c, ctx.fail(400, 'index must be 1 or 2'));
      s.closedTips.add(index);
      return ctx.json(c, ctx.ok(null));
    }),
  );

  app.post(C_HOME_PATHS.articles, (c) =>
    signedIn(c, () => {
      const current = intParam(c, 'current') ?? 1;
      const size = intParam(c, 'size') ?? 50;
      const tag = c.req.query('tag') ?? '';
      if (current < 1 || size < 1 || size > 100) return ctx.json(c, ctx.fail(400, 'bad paging'));
      const total = articleTotal(tag);
      const lang = /[\u4e00-\u9fff]/.test(tag) ? 'zh' : languageOf(c);
      const rows = [];
      for (let i = (current - 1) * size; i < Math.min(total, current * size); i++) {
        rows.push(fillHostPlaceholders(c, ctx, articleAt(tag, i, lang, img)));
      }
      return ctx.json(c, ctx.ok({ total, dataInfo: rows }));
    }),
  );

  app.get(C_HOME_PATHS.menu, (c) =>
    signedIn(c, (s) => {
      const reply = ctx.fixture<MenuReply>('mine_menu_job_seeker');
      if (s.closedTips.has(2)) {
        for (const section of reply.data) section.item = section.item.filter((i) => i.cardType !== 2);
      }
      localiseCvTip(reply.data, cvTipFor(c, ctx.store, 'mine'));
      return ctx.json(c, fillHostPlaceholders(c, ctx, reply));
    }),
  );

  app.get(C_HOME_PATHS.appConfig, (c) =>
    signedIn(c, () =>
      ctx.json(
        c,
        ctx.ok({
          individualProfileEditable: true,
          h5IndividualProfileEditUrl: `${mockWebOrigin(c, ctx)}/m/employee/profile/edit`,
          organizationProfileEditable: true,
          h5OrganizationProfileEditUrl: `${mockWebOrigin(c, ctx)}/m/employer/organization/edit`,
        }),
      ),
    ),
  );

  if (ctx.testControl) {
    app.post('/__mock/c-home', async (c) => {
      const body = await ctx.body<{ token?: string; intentions?: string }>(c);
      const mode = body?.intentions;
      if (!body?.token || (mode !== 'none' && mode !== 'default' && mode !== 'bench')) {
        return c.json({ error: 'token and intentions ("none" | "default" | "bench") are required' }, 400);
      }
      ctx.store.set(MODE_PREFIX + body.token, mode);
      return c.json({ ok: true });
    });
  }
}) satisfies MockRouteModule;
