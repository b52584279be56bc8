import type { MockRouteModule } from '../core/context';
import { issueSessionToken } from '../core/session_tokens';
import { accountDb, type MockAccount } from './accounts';

export const WALLET_LOGIN_PATH = '/v1/common/account/login/wallet/v2';
const WALLETS = 'wallet.accounts';

const MESSAGES = {
  missing: { en: 'Wallet address, message and signature are required', zh: '缺少钱包地址、签名消息或签名' },
  badSignature: { en: 'The wallet signature could not be verified', zh: '钱包签名校验失败' },
} as const;

function language(header: string | undefined): 'en' | 'zh' {
  return header?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

/**
 * Wallet sign-in: the web page has the user sign a message with their wallet and the app swaps
 * the signature for a session. A wallet unknown to this run registers (`kind` 2), a known one
 * signs in (`kind` 1). Test hooks: the signature "bad" is refused, the signature "no-token"
 * answers without a token (as a broken server would).
 */
export default ((app, ctx) => {
  app.post(WALLET_LOGIN_PATH, async (c) => {
    const lang = language(c.req.header('accept-language'));
    const body = (await ctx.body<Record<string, unknown>>(c)) ?? {};
    const address = text(body.walletAddress).toLowerCase();
    const signature = text(body.signature);
    if (address === '' || signature === '' || text(body.signMessage) === '') {
      return ctx.json(c, ctx.fail(400, MESSAGES.missing[lang]));
    }
    if (signature === 'bad') return ctx.json(c, ctx.fail(10041, MESSAGES.badSignature[lang]));
    const wallets = (ctx.store.get(WALLETS) as Map<string, string> | undefined) ?? new Map<string, string>();
    ctx.store.set(WALLETS, wallets);
    const db = accountDb(ctx.store);
    let account = db.byId.get(wallets.get(address) ?? '');
    const kind = account ? 1 : 2;
    if (!account) {
      const created: MockAccount = {
        id: String(db.nextId),
        email: '',
        phone: '',
        areaId: '',
        realName: `Wallet ${address.slice(0, 6)}`,
        photo: null,
        password: null,
        tokenVersion: 1,
      };
      db.nextId += 1n;
      db.byId.set(created.id, created);
      wallets.set(address, created.id);
      account = created;
    }
    if (signature === 'no-token') return ctx.json(c, ctx.ok({ token: '', kind }));
    const token = issueSessionToken({ accountId: account.id, version: account.tokenVersion });
    return ctx.json(c, ctx.ok({ token, kind }));
  });
}) satisfies MockRouteModule;
