import type { Context } from 'hono';
import { setTokenResolver } from '../chat/chat_caller';
import type { MockContext, MockEnv, MockRouteModule } from '../core/context';
import { issueSessionToken, readSessionToken } from '../core/session_tokens';

/**
 * Accounts and sign-in: a small in-memory marketplace of accounts for the server's run. Two
 * demo accounts with a password and one that signs in by code are seeded; every code sent is
 * the demo code (MOCK_DEMO_CODE, "1234" by default). Codes and passwords are never logged.
 */
export const DEMO_CODE_DEFAULT = '1234';
export const DEMO_PASSWORD = 'Quenby2024';
/** The first two are the chat service's demo accounts (same ids), so their conversations show. */
export const DEMO_ACCOUNTS = {
  jobSeeker: {
    id: '60001',
    email: 'seeker@demo.quenby.app',
    phone: '81234567',
    areaId: '65',
    name: 'Arjun Mehta',
  },
  employer: {
    id: '5001',
    email: 'employer@demo.quenby.app',
    phone: '91234567',
    areaId: '65',
    name: 'Mei Tan',
  },
  codeOnly: {
    id: '60003',
    email: 'code@demo.quenby.app',
    phone: '87654321',
    areaId: '65',
    name: 'Daniel Okafor',
  },
  /** The chat service's Chinese pair, for the chat flows: no other flow signs in with them. */
  chatSeekerZh: {
    id: '60002',
    email: 'chen.jing@demo.quenby.app',
    phone: '81230002',
    areaId: '65',
    name: '陈静',
  },
  chatEmployerZh: {
    id: '5003',
    email: 'wang.lei@demo.quenby.app',
    phone: '91230003',
    areaId: '65',
    name: '王磊',
  },
  /** Only the password-reset flow uses it, so a reset never races another flow's sign-in. */
  resetOnly: {
    id: '60004',
    email: 'reset@demo.quenby.app',
    phone: '87650000',
    areaId: '65',
    name: 'Li Lei',
  },
} as const;

export const ACCOUNT_PATHS = {
  touch: '/v1/common/account/touch',
  phoneArea: '/v1/common/account/phone/area',
  registerCode: '/v1/common/account/register/code',
  registerVerify: '/v1/common/account/register/verify',
  loginCode: '/v1/common/account/login/code',
  loginVerify: '/v1/common/account/login/verify',
  login: '/v1/common/account/login',
  forgetPassword: '/v1/common/account/forget/password',
  forgetPasswordVerify: '/v1/common/account/forget/password/verify',
} as const;

/** Paths a caller without a session uses; a stale token sent along does not block them. */
export function isSignInPath(path: string): boolean {
  return (Object.values(ACCOUNT_PATHS) as string[]).includes(path);
}

export interface MockAccount {
  id: string;
  email: string;
  phone: string;
  areaId: string;
  /** The one name every page shows; a new account's wizard or business card gives it. */
  realName: string;
  /** The image-host path or address of its photo; null for the image host's default. */
  photo: string | null;
  password: string | null;
  /** Bumped when the password changes: tokens of an older version are refused. */
  tokenVersion: number;
}

interface AccountDb {
  byId: Map<string, MockAccount>;
  nextId: bigint;
  /** Session tokens that signed out: refused like any unknown token. */
  ended: Set<string>;
  /** Ids of the accounts deleted during the run. */
  deleted: Set<string>;
}

interface PendingCode {
  alias: string;
  areaId: string;
  code: string;
}

const DB_KEY = 'accounts.db';
const CODES_KEY = 'accounts.codes';
const FIRST_ID = 1790000000000000001n;

function demoCode(): string {
  return process.env.MOCK_DEMO_CODE || DEMO_CODE_DEFAULT;
}

function newAccount(
  db: AccountDb,
  fields: Omit<MockAccount, 'id' | 'tokenVersion' | 'photo'>,
  fixedId?: string,
): MockAccount {
  const id = fixedId ?? String(db.nextId);
  if (fixedId === undefined) db.nextId += 1n;
  const account: MockAccount = { ...fields, id, photo: null, tokenVersion: 1 };
  db.byId.set(id, account);
  return account;
}

export function accountDb(store: Map<string, unknown>): AccountDb {
  let db = store.get(DB_KEY) as AccountDb | undefined;
  if (db) return db;
  db = { byId: new Map(), nextId: FIRST_ID, ended: new Set(), deleted: new Set() };
  for (const [key, demo] of Object.entries(DEMO_ACCOUNTS)) {
    newAccount(
      db,
      {
        email: demo.email,
        phone: demo.phone,
        areaId: demo.areaId,
        realName: demo.name,
        password: key === 'codeOnly' ? null : DEMO_PASSWORD,
      },
      demo.id,
    );
  }
  store.set(DB_KEY, db);
  return db;
}

function codes(store: Map<string, unknown>): Map<string, PendingCode> {
  let map = store.get(CODES_KEY) as Map<string, PendingCode> | undefined;
  if (!map) {
    map = new Map();
    store.set(CODES_KEY, map);
  }
  return map;
}

function findAccount(db: AccountDb, aliasType: string, alias: string, areaId: string): MockAccount | null {
  for (const account of db.byId.values()) {
    if (aliasType === '2' && account.email !== '' && account.email.toLowerCase() === alias.toLowerCase())
      return account;
    if (aliasType === '1' && account.phone !== '' && account.phone === alias && account.areaId === areaId)
      return account;
  }
  return null;
}

/** The account a request's session token names; null without a valid, current token. */
export function sessionAccount(c: Context, store: Map<string, unknown>): MockAccount | null {
  return accountOfToken(c.req.header('authorization') ?? '', store);
}

export function accountOfToken(token: string, store: Map<string, unknown>): MockAccount | null {
  const claims = readSessionToken(token);
  if (!claims) return null;
  const db = accountDb(store);
  if (db.ended.has(token)) return null;
  const account = db.byId.get(claims.accountId);
  return account && account.tokenVersion === claims.version ? account : null;
}

export type SessionsEnded = { token: string } | { accountId: string };

const endListeners = new WeakMap<Map<string, unknown>, ((ended: SessionsEnded) => void)[]>();

/** Runs `listener` after every sign-out and account deletion of the server of `store`. */
export function onSessionsEnded(store: Map<string, unknown>, listener: (ended: SessionsEnded) => void): void {
  endListeners.set(store, [...(endListeners.get(store) ?? []), listener]);
}

function sessionsEnded(store: Map<string, unknown>, ended: SessionsEnded): void {
  for (const listener of endListeners.get(store) ?? []) listener(ended);
}

/** A sign-out: this session's token is refused from now on, the account's other sessions stay. */
export function endSession(store: Map<string, unknown>, token: string): void {
  if (!readSessionToken(token)) return;
  accountDb(store).ended.add(token);
  sessionsEnded(store, { token });
}

/** A deleted account is gone: its tokens are refused and its e-mail or number registers anew. */
export function deleteAccount(store: Map<string, unknown>, accountId: string): void {
  const db = accountDb(store);
  db.byId.delete(accountId);
  db.deleted.add(accountId);
  sessionsEnded(store, { accountId });
}

export function isDeletedAccount(store: Map<string, unknown>, accountId: string): boolean {
  return accountDb(store).deleted.has(accountId);
}

/** The name (and photo) the account's own wizard or business card gave it. */
export function setAccountPerson(
  store: Map<string, unknown>,
  accountId: string,
  person: { realName?: string; photo?: string | null },
): void {
  const account = accountDb(store).byId.get(accountId);
  if (!account) return;
  if (person.realName !== undefined && person.realName.trim() !== '')
    account.realName = person.realName.trim();
  if (person.photo !== undefined && person.photo !== null && person.photo !== '')
    account.photo = person.photo;
}

const DEMO_IDS: ReadonlySet<string> = new Set(Object.values(DEMO_ACCOUNTS).map((a) => a.id));

/**
 * Whether a session token belongs to an account registered during this run (not a seeded demo
 * account). Such an account has done nothing on either side yet: the employer side starts it
 * before the recruit types, without a card or positions.
 */
export function isRegisteredThisRun(token: string, store: Map<string, unknown>): boolean {
  const account = accountOfToken(token, store);
  return account !== null && !DEMO_IDS.has(account.id);
}

/**
 * Whose state a session's token names: an account registered during the run keeps its state
 * across its sessions (a sign-out and back in finds its wizard finished and its positions); the
 * demo accounts keep theirs per session, so that parallel flows of one demo account never meet.
 */
export function stateOwner(store: Map<string, unknown>, token: string): string {
  const account = accountOfToken(token, store);
  return account && !DEMO_IDS.has(account.id) ? `account:${account.id}` : token;
}

type Lang = 'zh' | 'en';
const MESSAGES = {
  aliasRequired: { en: 'Please enter your email address or phone number', zh: '请输入邮箱或手机号' },
  registered: { en: 'This account is already registered, please log in', zh: '该账号已注册，请直接登录' },
  noAccount: { en: 'Account does not exist', zh: '账号不存在' },
  codeNotSent: { en: 'Please request a verification code first', zh: '请先获取验证码' },
  codeWrong: { en: 'Incorrect verification code', zh: '验证码错误' },
  badPassword: { en: 'Incorrect account or password', zh: '账号或密码错误' },
  noPassword: {
    en: 'This account has no password, please log in with a code',
    zh: '该账号未设置密码，请使用验证码登录',
  },
  passwordRule: { en: 'Password must be 8-20 characters', zh: '密码长度需为8-20位' },
  mismatch: { en: 'The two passwords do not match', zh: '两次输入的密码不一致' },
} as const;

function lang(c: Context): Lang {
  return (c.req.header('accept-language') ?? '').toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

const AREA_NAMES_ZH: Readonly<Record<string, string>> = {
  '65': '新加坡',
  '60': '马来西亚',
  '86': '中国',
  '91': '印度',
  '44': '英国',
};

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

export default ((app, ctx: MockContext) => {
  setTokenResolver((token) => {
    const account = accountOfToken(token, ctx.store);
    return account ? { accountId: account.id } : null;
  });
  const fail = (c: Context, key: keyof typeof MESSAGES, code = 10001) =>
    ctx.json(c, ctx.fail(code, MESSAGES[key][lang(c)]));
  const device = (c: Context) => c.req.header('x-device-id') ?? '';
  const codeKey = (c: Context, purpose: string, aliasType: string) => `${device(c)}|${purpose}|${aliasType}`;
  const signIn = (c: Context<MockEnv>, account: MockAccount) =>
    ctx.json(c, ctx.ok(issueSessionToken({ accountId: account.id, version: account.tokenVersion })));

  app.get(ACCOUNT_PATHS.phoneArea, (c) => {
    const reply = ctx.fixture<{ data: { id: number; name: string; code: string }[] }>('phone_areas');
    if (lang(c) === 'zh') {
      for (const area of reply.data) area.name = AREA_NAMES_ZH[String(area.id)] ?? area.name;
    }
    return ctx.json(c, reply);
  });

  app.get(ACCOUNT_PATHS.touch, (c) => {
    const alias = c.req.query('alias') ?? '';
    const aliasType = c.req.query('aliasType') ?? '';
    if (alias === '' || (aliasType !== '1' && aliasType !== '2')) return fail(c, 'aliasRequired', 400);
    const account = findAccount(accountDb(ctx.store), aliasType, alias, c.req.query('phoneCode') ?? '');
    return ctx.json(c, ctx.ok(account === null ? 0 : account.password === null ? 2 : 4));
  });

  // Register and login codes: the register paths carry the alias under "email", login under "alias".
  const sendCode = (purpose: 'register' | 'login' | 'reset') => async (c: Context<MockEnv>) => {
    const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
    const aliasType = text(body.aliasType);
    const alias = text(purpose === 'login' ? body.alias : body.email);
    const areaId = aliasType === '1' ? text(body.phoneCode) : '';
    if (alias === '' || (aliasType !== '1' && aliasType !== '2')) return fail(c, 'aliasRequired', 400);
    const account = findAccount(accountDb(ctx.store), aliasType, alias, areaId);
    if (purpose === 'register' && account) return fail(c, 'registered', 10002);
    if (purpose !== 'register' && !account) return fail(c, 'noAccount', 10003);
    codes(ctx.store).set(codeKey(c, purpose, aliasType), { alias, areaId, code: demoCode() });
    return ctx.json(c, ctx.ok(true));
  };
  app.post(ACCOUNT_PATHS.registerCode, sendCode('register'));
  app.post(ACCOUNT_PATHS.loginCode, sendCode('login'));
  app.post(ACCOUNT_PATHS.forgetPassword, sendCode('reset'));

  /** The pending code of this device for the purpose, used up when it matches. */
  const takeCode = (
    c: Context,
    purpose: string,
    aliasType: string,
    code: string,
  ): PendingCode | 'none' | 'wrong' => {
    const key = codeKey(c, purpose, aliasType);
    const pending = codes(ctx.store).get(key);
    if (!pending) return 'none';
    if (pending.code !== code) return 'wrong';
    codes(ctx.store).delete(key);
    return pending;
  };

  const verify = (purpose: 'register' | 'login') => async (c: Context<MockEnv>) => {
    const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
    const aliasType = text(body.aliasType);
    const pending = takeCode(c, purpose, aliasType, text(body.code));
    if (pending === 'none') return fail(c, 'codeNotSent', 10004);
    if (pending === 'wrong') return fail(c, 'codeWrong', 10004);
    const db = accountDb(ctx.store);
    let account = findAccount(db, aliasType, pending.alias, pending.areaId);
    if (purpose === 'register') {
      if (account) return fail(c, 'registered', 10002);
      account = newAccount(db, {
        email: aliasType === '2' ? pending.alias : '',
        phone: aliasType === '1' ? pending.alias : '',
        areaId: pending.areaId,
        realName: '',
        password: null,
      });
    }
    if (!account) return fail(c, 'noAccount', 10003);
    return signIn(c, account);
  };
  app.post(ACCOUNT_PATHS.registerVerify, verify('register'));
  app.post(ACCOUNT_PATHS.loginVerify, verify('login'));

  app.post(ACCOUNT_PATHS.login, async (c) => {
    const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
    const aliasType = text(body.aliasType);
    const account = findAccount(accountDb(ctx.store), aliasType, text(body.email), text(body.phoneCode));
    if (!account) return fail(c, 'badPassword', 10005);
    if (account.password === null) return fail(c, 'noPassword', 10006);
    if (account.password !== text(body.password)) return fail(c, 'badPassword', 10005);
    return signIn(c, account);
  });

  app.post(ACCOUNT_PATHS.forgetPasswordVerify, async (c) => {
    const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
    const aliasType = text(body.aliasType);
    const password = text(body.password);
    if (password.length < 8 || password.length > 20) return fail(c, 'passwordRule', 10007);
    if (password !== text(body.password2)) return fail(c, 'mismatch', 10008);
    const pending = takeCode(c, 'reset', aliasType, text(body.code));
    if (pending === 'none') return fail(c, 'codeNotSent', 10004);
    if (pending === 'wrong') return fail(c, 'codeWrong', 10004);
    const account = findAccount(accountDb(ctx.store), aliasType, pending.alias, pending.areaId);
    if (!account) return fail(c, 'noAccount', 10003);
    account.password = password;
    account.tokenVersion += 1;
    return ctx.json(c, ctx.ok(true));
  });
}) satisfies MockRouteModule;
