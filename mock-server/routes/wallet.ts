import { createHash } from 'node:crypto';
import type { MockRouteModule } from '../core/context';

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
    const known = (ctx.store.get(WALLETS) as Set<string> | undefined) ?? new Set<string>();
    ctx.store.set(WALLETS, known);
    const kind = known.has(address) ? 1 : 2;
    known.add(address);
    if (signature === 'no-token') return ctx.json(c, ctx.ok({ token: '', kind }));
    const token = `wallet-${createHash('sha256').update(address).digest('hex').slice(0, 24)}`;
    return ctx.json(c, ctx.ok({ token, kind }));
  });
}) satisfies MockRouteModule;
