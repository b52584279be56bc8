/*
 * Answers organisation searches and creations from two sources: the fixture's registered rows,
 * which all callers see, and a list per account kept in the store. Search puts the account's own
 * rows before the registered ones and filters both with the same name match. Creation checks the
 * session, the body and then field by field, answering with the first failure, and compares the
 * name with those same two sources. Only a request that passes takes an id from the counter and
 * joins the account's list, where the next search finds it.
 */
import type { Context } from 'hono';
import { accountState, languageOf } from '../account_pages/caller';
import { callerAccountKey } from '../c_home/caller';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';

/**
 * Organisations: the search by keyword (`/v1/organization/list?keyword=`, English and Chinese
 * names and short names, case-insensitive; the empty keyword finds nothing) and the creation of
 * a new one (`POST /v1/organization/addOrganization`). An account's own new organisations are
 * kept for the server's run and found by that account's searches only, until it is reviewed.
 * The size and industry of a new organisation must come from the form configuration's size list
 * and the industry tree; a name already registered is refused.
 */
export const ORGANIZATION_PATHS = {
  list: '/v1/organization/list',
  add: '/v1/organization/addOrganization',
} as const;

/**
 * The cut comes after filtering, and own rows stand first, so a long list of registered hits
 * cannot push out an organisation the caller has just created.
 */
const MAX_HITS = 20;
const FIRST_NEW_ID = 3500;
const NEXT_ID_KEY = 'organizations.nextId';
const AREA = 'organizations';

type Lang = 'en' | 'zh';
type Row = Record<string, unknown>;

const messages = {
  en: {
    badBody: 'Invalid request',
    name: 'Enter the company name',
    nameLong: 'The company name can have at most 100 characters',
    industry: 'Choose an industry from the list',
    size: 'Choose a company size from the list',
    website: 'Enter a valid website address',
    taken: 'This company is already registered, search for it instead',
  },
  zh: {
    badBody: '请求参数错误',
    name: '请输入公司名称',
    nameLong: '公司名称最多100个字',
    industry: '请从列表中选择行业',
    size: '请从列表中选择公司规模',
    website: '请输入有效的网址',
    taken: '该公司已注册，请直接搜索选择',
  },
} satisfies Record<Lang, Record<string, string>>;

interface SizeOption {
  id: string;
  en: string;
  zh: string;
}

interface IndustryNode {
  industryCode: number;
  industryName: string;
  industryNameZh: string;
  industries: IndustryNode[] | null;
}

interface NewOrganizationBody {
  organizationName?: unknown;
  industryId?: unknown;
  organizationSize?: unknown;
  website?: unknown;
}

/**
 * Anything that is not text becomes an empty string, so a null short name or brand name can be
 * compared without a check of its own.
 */
const norm = (text: unknown) => (typeof text === 'string' ? text.trim().toLowerCase() : '');

function matches(keyword: string, row: Row): boolean {
  const k = norm(keyword);
  // Without this exit a blank keyword would match every row, because every string includes the
  // empty string.
  if (k === '') return false;
  return [row.organizationName, row.shortName, row.brandName].some((n) => norm(n).includes(k));
}

/**
 * The fixture keeps the form configuration as JSON text inside its row, so it has to be parsed
 * here. A document without a size list gives an empty array, and then every size is refused.
 */
function sizeOptions(ctx: MockContext): SizeOption[] {
  const row = ctx.fixture<{ data: { json: string } }>('signup_profile_config').data;
  const doc = JSON.parse(row.json) as { organizationSize?: SizeOption[] };
  return doc.organizationSize ?? [];
}

/**
 * Looks at each group and its direct children only, so a node nested deeper is not found. A
 * group's own code is accepted too, and a group whose children are null is treated as having none.
 */
function industryOf(ctx: MockContext, code: number): IndustryNode | null {
  for (const group of ctx.fixture<IndustryNode[]>('dict_industries')) {
    for (const node of [group, ...(group.industries ?? [])]) if (node.industryCode === code) return node;
  }
  return null;
}

/** An address a browser could open: a host name with a dot, optionally with http(s) and a path. */
function plausibleWebsite(text: string): boolean {
  // At least one dot is required: alpha.example.com passes, localhost does not, and "not a site"
  // fails at its first space. Letters of any script may form the host name. A query is accepted
  // only after a slash, since the path part has to begin with one.
  return /^(https?:\/\/)?[\p{L}\d-]+(\.[\p{L}\d-]+)+(:\d+)?(\/\S*)?$/iu.test(text);
}

/** The organisations an account created during this run, newest first. */
export function createdOrganizations(store: Map<string, unknown>, accountKey: string): Row[] {
  return accountState<Row[]>(store, AREA, accountKey, () => []);
}

/**
 * The counter is shared by all accounts, so ids do not repeat between them. The first call returns
 * 3500 and stores 3501 for the next.
 */
function nextId(store: Map<string, unknown>): number {
  const id = (store.get(NEXT_ID_KEY) as number | undefined) ?? FIRST_NEW_ID;
  store.set(NEXT_ID_KEY, id + 1);
  return id;
}

export default ((app, ctx) => {
  const refuse = (c: Context<MockEnv>, code: number, message: string) => ctx.json(c, ctx.fail(code, message));
  const registered = () => ctx.fixture<Row[]>('dict_organizations');

  app.get(ORGANIZATION_PATHS.list, (c) => {
    const keyword = c.req.query('keyword') ?? '';
    const key = callerAccountKey(c, ctx.store);
    // A caller without an account is not refused here; the search then covers the registered rows
    // alone.
    const own = key ? createdOrganizations(ctx.store, key) : [];
    const hits = [...own, ...registered()].filter((row) => matches(keyword, row)).slice(0, MAX_HITS);
    return ctx.json(c, ctx.ok(hits));
  });

  app.post(ORGANIZATION_PATHS.add, async (c) => {
    const text = messages[languageOf(c)];
    const key = callerAccountKey(c, ctx.store);
    if (!key) return refuse(c, 401, 'Unauthorized');
    const body = await ctx.body<NewOrganizationBody>(c);
    // Null and arrays also have the type "object", so both are excluded by name before any field
    // is read.
    if (body === null || typeof body !== 'object' || Array.isArray(body))
      return refuse(c, 1001, text.badBody);
    const name = typeof body.organizationName === 'string' ? body.organizationName.trim() : '';
    if (name === '') return refuse(c, 1001, text.name);
    // Spreading counts code points, not UTF-16 units, so a character stored as a surrogate pair
    // counts once towards the limit of 100.
    if ([...name].length > 100) return refuse(c, 1001, text.nameLong);
    const industry = Number.isSafeInteger(body.industryId)
      ? industryOf(ctx, body.industryId as number)
      : null;
    if (!industry) return refuse(c, 1001, text.industry);
    // The option ids are text and the request must send a number. Option "2" becomes 2 and equals
    // a sent 2, while a sent "2" fails the strict comparison.
    const size = sizeOptions(ctx).find((o) => Number(o.id) === body.organizationSize);
    if (!size || !Number.isSafeInteger(body.organizationSize)) return refuse(c, 1001, text.size);
    const website = typeof body.website === 'string' ? body.website.trim() : '';
    if (website !== '' && !plausibleWebsite(website)) return refuse(c, 1001, text.website);
    const own = createdOrganizations(ctx.store, key);
    // Case and outer spaces are ignored. Other accounts' new organisations are not part of this
    // comparison, so two accounts can each create the same name.
    if ([...own, ...registered()].some((row) => norm(row.organizationName) === norm(name)))
      return refuse(c, 30101, text.taken);

    // The industry, size and status names are written into the record in the language of this
    // request, so later searches return them in that language whatever they ask for.
    const zh = languageOf(c) === 'zh';
    const now = Date.now();
    // Taken after the last check, so a refused request uses up no id. Id 3500 gives the uuid8
    // value o0003500.
    const id = nextId(ctx.store);
    const record: Row = {
      id,
      uuid: `7f3c2a10-0000-4000-8000-${String(id).padStart(12, '0')}`,
      uuid8: `o${String(id).padStart(7, '0')}`,
      organizationName: name,
      organizationLogo: null,
      organizationLogoUrl: null,
      shortName: null,
      brandName: null,
      website,
      industryId: industry.industryCode,
      industryManual: zh ? industry.industryNameZh : industry.industryName,
      industryStr: zh ? industry.industryNameZh : industry.industryName,
      organizationSize: body.organizationSize,
      organizationSizeStr: zh ? size.zh : size.en,
      financingStage: null,
      financingStageStr: null,
      verifyStatus: 0,
      verifyStatusStr: zh ? '审核中' : 'Under review',
      accountCount: 1,
      createTime: now,
      updateTime: now,
      deleted: 0,
      deleteTime: 0,
    };
    // Nothing is written back to the store afterwards, so this works only while
    // createdOrganizations hands out the stored array itself and not a copy. Adding at the front
    // keeps the newest first.
    own.unshift(record);
    return ctx.json(c, ctx.ok(record));
  });
}) satisfies MockRouteModule;
