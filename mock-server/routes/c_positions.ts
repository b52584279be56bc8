import type { Context } from 'hono';
import { decodeJson } from '../../src/platform/json/json_codec';
import { feedLanguageOf } from '../c_home/caller';
import { callerImUserId } from '../chat/chat_caller';
import { chatService, ElemType, postServerMessage } from '../chat/chat_service';
import { type MockContext, type MockEnv, type MockRouteModule, wireJson } from '../core/context';
import { fillHostPlaceholders, mockWebOrigin } from '../core/host_placeholders';
import { cvFilesOf } from '../market/cv_files';
import { positionDetail, recruiterPage } from '../market/positions';
import { currencyTextIn } from '../market/texts';
import { collectedIds } from './collection';
import { positionShare } from './share';

/**
 * The job seeker's view of positions and recruiters, and the conversation creation of both
 * sides. A position is answered in its own language when "Accept-Language" is empty and in
 * the asked language otherwise (the fixture's translation where it has one). Per signed-in
 * token, the server remembers which positions already have a conversation and which are
 * collected, so `isRelatedWithCurrent` and `options.collected` follow what the user did.
 */
export const POSITION_PATHS = {
  position: '/v1/individual/position/:id',
  recruiter: '/v1/individual/position/conformity/by/member/:memberId',
  conversation: (side: 'individual' | 'organization') => `/v1/${side}/im/conversation/v2`,
} as const;

type Json = Record<string, unknown>;

interface PositionEntry {
  origin: Json;
  translations: Record<string, Json>;
}

interface RecruiterEntry {
  profile: Json;
  organizationEntity: Json;
  positionIds: string[];
  translations: Record<string, Json>;
}

interface Fixture {
  positions: Record<string, PositionEntry>;
  recruiters: Record<string, RecruiterEntry>;
}

const RELATED = 'positions.related';
const CONVERSATIONS = 'positions.conversations';
const ID = /^\d{1,19}$/;
const IM_ID = /^[\w:.-]{1,64}$/;

const texts = {
  en: {
    noPosition: 'The position does not exist or has been taken down.',
    noRecruiter: 'The recruiter does not exist.',
    badId: 'Invalid id',
    badBody: 'fromImUserId, toImUserId and relatedPositionId are required',
    noPeer: 'The recruiter cannot be reached by chat yet.',
  },
  zh: {
    noPosition: '职位不存在或已下线',
    noRecruiter: '招聘者不存在',
    badId: '无效的编号',
    badBody: '缺少 fromImUserId、toImUserId 或 relatedPositionId',
    noPeer: '该招聘者暂时无法聊天',
  },
};

function tokenOf(c: Context<MockEnv>): string {
  return (c.req.header('authorization') ?? '').trim();
}

/**
 * "zh", "en" or null for the untranslated record. The app asks untranslated with an empty
 * header and translated with a bare language code; a browser puts its own value ("en-US",
 * "en-US,en;q=0.9") in place of an empty one, so a region or a list counts as empty too.
 */
function askedLanguage(c: Context<MockEnv>): 'zh' | 'en' | null {
  const header = (c.req.header('accept-language') ?? '').trim().toLowerCase();
  if (header === '' || /[,;-]/.test(header)) return null;
  return header.startsWith('zh') ? 'zh' : 'en';
}

function messages(c: Context<MockEnv>) {
  return askedLanguage(c) === 'zh' ? texts.zh : texts.en;
}

/** Fixture text with the image and web addresses pointed at this server. */
function loadFixture(ctx: MockContext): Fixture {
  const origin = ctx.origin();
  const raw = ctx.fixture<Fixture>('job_seeker_positions');
  const text = wireJson(raw)
    .replaceAll('"/mock-files/', `"${origin}/mock-files/`)
    .replaceAll('{web}', origin);
  return decodeJson(text) as Fixture;
}

function isMap(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** A shallow merge where nested maps merge too; `links` names are replaced entry by entry. */
function overlay(base: Json, top: Json): Json {
  const out: Json = { ...base };
  for (const [k, v] of Object.entries(top)) {
    if (k === 'links') continue;
    out[k] = isMap(v) && isMap(out[k]) ? { ...(out[k] as Json), ...v } : v;
  }
  const links = top.links;
  const options = out.options;
  if (Array.isArray(links) && isMap(options) && Array.isArray(options.links)) {
    out.options = {
      ...options,
      links: options.links.map((l, i) => (isMap(l) && isMap(links[i]) ? { ...l, ...links[i] } : l)),
    };
  }
  return out;
}

function inLanguage(
  entry: { origin?: Json; translations: Record<string, Json> },
  base: Json,
  lang: string | null,
) {
  const t = lang === null ? undefined : entry.translations[lang];
  return t ? overlay(base, t) : base;
}

function relatedSet(ctx: MockContext, token: string): Set<string> {
  let all = ctx.store.get(RELATED) as Map<string, Set<string>> | undefined;
  if (!all) {
    all = new Map();
    ctx.store.set(RELATED, all);
  }
  let set = all.get(token);
  if (!set) {
    set = new Set();
    all.set(token, set);
  }
  return set;
}

export interface CreatedConversation {
  side: 'individual' | 'organization';
  token: string;
  body: Json;
  from: string;
  to: string;
}

/** Every conversation request the server accepted, in order (tests). */
export function createdConversations(store: Map<string, unknown>): CreatedConversation[] {
  return (store.get(CONVERSATIONS) as CreatedConversation[] | undefined) ?? [];
}

/** The position as the signed-in user sees it now, in the asked language. */
function positionFor(ctx: MockContext, c: Context<MockEnv>, id: string, token: string): Json | null {
  const entry = loadFixture(ctx).positions[id];
  const p = entry
    ? inLanguage(entry, entry.origin, askedLanguage(c))
    : positionDetail(ctx.store, Number(id), askedLanguage(c) ?? feedLanguageOf(ctx.store, token));
  if (!p) return null;
  const lang = askedLanguage(c);
  // One currency text per language on every position, as the feed's cards write it.
  if (lang !== null) p.salaryUnitStr = currencyTextIn(p.salaryUnitStr, lang);
  const options = isMap(p.options) ? { ...p.options } : {};
  options.collected = collectedIds(ctx.store, token, 'job').includes(id);
  const related = relatedSet(ctx, token).has(id);
  return { ...p, options, isRelatedWithCurrent: related };
}

/**
 * The file card of the CV an application names (`options.needSendFile`), if it is one of the
 * applicant's own. The card's reader takes whole numbers only, so a 64-bit account id goes as its
 * digits (the lossless writer), not as text.
 */
function appliedCv(ctx: MockContext, applicant: string, options: unknown, lang: 'en' | 'zh'): Json | null {
  const wanted = isMap(options) ? options.needSendFile : undefined;
  if (wanted === undefined || wanted === null) return null;
  const accountId = applicant.split(':')[2] ?? '';
  const cv = cvFilesOf(ctx.store, accountId, lang).find((f) => String(f.id) === String(wanted));
  if (!cv) return null;
  return {
    msgCardType: 5,
    fileInfo: {
      id: cv.id,
      accountId: cv.accountId,
      createTime: cv.createTime,
      fileUrl: cv.fileUrl,
      fileUrlDesc: `${ctx.origin()}${cv.path}`,
      fileName: cv.fileName,
      size: cv.size,
    },
    headImgUrl: chatService(ctx.store).profile(applicant)?.formalPhoto ?? '',
  };
}

export default ((app, ctx) => {
  const signedIn = (c: Context<MockEnv>, reply: (token: string) => Response | Promise<Response>) => {
    const token = tokenOf(c);
    if (token === '') return ctx.json(c, ctx.fail(401, 'token expired, please login again'));
    return reply(token);
  };

  // Positions of this fixture; any other id is left to the generic position route.
  app.get(POSITION_PATHS.position, (c, next) => {
    const id = c.req.param('id');
    const known = id in loadFixture(ctx).positions || positionDetail(ctx.store, Number(id), 'en') !== null;
    if (!ID.test(id) || !known) return next();
    return signedIn(c, (token) => {
      const position = positionFor(ctx, c, id, token);
      if (!position) return ctx.json(c, ctx.fail(40401, messages(c).noPosition));
      // Shared, its link and QR code open this position.
      const share = positionShare(mockWebOrigin(c, ctx), id);
      return ctx.json(c, ctx.ok(fillHostPlaceholders(c, ctx, { ...position, share })));
    });
  });

  app.get(POSITION_PATHS.recruiter, (c) =>
    signedIn(c, (token) => {
      const memberId = c.req.param('memberId');
      if (!ID.test(memberId)) return ctx.json(c, ctx.fail(400, messages(c).badId));
      const fixture = loadFixture(ctx);
      const entry = fixture.recruiters[memberId];
      const lang = askedLanguage(c);
      const size = Math.max(1, Math.min(100, Number(c.req.query('size') ?? 100) || 100));
      if (!entry) {
        const page = recruiterPage(ctx.store, memberId, lang ?? feedLanguageOf(ctx.store, token));
        if (!page) return ctx.json(c, ctx.fail(40402, messages(c).noRecruiter));
        const all = page.positions.map((p) => positionFor(ctx, c, String(p.id), token) ?? p);
        return ctx.json(
          c,
          ctx.ok({
            profile: page.profile,
            organizationEntity: page.organizationEntity,
            positions: { current: 1, total: all.length, positions: all.slice(0, size) },
          }),
        );
      }
      const base = inLanguage(
        entry,
        { profile: entry.profile, organizationEntity: entry.organizationEntity },
        lang,
      );
      const all = entry.positionIds
        .map((id) => positionFor(ctx, c, id, token))
        .filter((p): p is Json => p !== null);
      return ctx.json(
        c,
        ctx.ok({ ...base, positions: { current: 1, total: all.length, positions: all.slice(0, size) } }),
      );
    }),
  );

  for (const side of ['individual', 'organization'] as const) {
    app.post(POSITION_PATHS.conversation(side), (c) =>
      signedIn(c, async (token) => {
        const body = await ctx.body<Json>(c);
        const from = typeof body?.fromImUserId === 'string' ? body.fromImUserId : '';
        const to = body?.toImUserId;
        // "positionId" is what the chat's own flow posts.
        const raw = body?.relatedPositionId ?? body?.positionId;
        // The position id comes as digits in a text or, from the employer's side, as a number.
        const positionId = typeof raw === 'number' && Number.isSafeInteger(raw) ? String(raw) : raw;
        if (!body || typeof positionId !== 'string' || !ID.test(positionId)) {
          return ctx.json(c, ctx.fail(400, messages(c).badBody));
        }
        if (typeof to !== 'string' || !IM_ID.test(to))
          return ctx.json(c, ctx.fail(40003, messages(c).noPeer));
        // The caller is who the token says; the body's own id only when the token is not a chat account.
        const caller = callerImUserId(c, ctx, side) ?? (IM_ID.test(from) ? from : null);
        if (!caller) return ctx.json(c, ctx.fail(400, messages(c).badBody));
        const list = createdConversations(ctx.store);
        list.push({ side, token, body, from: caller, to });
        ctx.store.set(CONVERSATIONS, list);
        relatedSet(ctx, token).add(positionId);
        const position = side === 'individual' ? positionFor(ctx, c, positionId, token) : null;
        if (position) {
          postServerMessage(ctx.store, {
            from: caller,
            to,
            card: { msgCardType: 3, ...position },
            desc: '[职位]|[Position]',
          });
          const cv = appliedCv(ctx, caller, body.options, askedLanguage(c) ?? 'en');
          // The CV chosen on applying goes to the recruiter with the position, as the applicant's own file.
          if (cv) {
            chatService(ctx.store).send(caller, {
              conversationID: `c2c_${to}`,
              elemType: ElemType.custom,
              customElem: { data: wireJson(cv), desc: '[文件]|[File]' },
            });
          }
        } else {
          chatService(ctx.store).ensureContact(caller, to);
        }
        return ctx.json(c, ctx.ok({ conversationID: `c2c_${to}` }));
      }),
    );
  }
}) satisfies MockRouteModule;
