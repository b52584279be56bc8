import { createHash } from 'node:crypto';
import type { MockRouteModule } from '../core/context';

export const SHARE_CODE_PATH = '/v1/common/share/code';
const CODES = 'share.codes';

const MESSAGES = {
  badKind: { en: 'Unknown share kind', zh: '未知的分享类型' },
  signIn: { en: 'Please sign in to share as this side', zh: '请先登录再分享' },
} as const;

const CHANNELS = ['default', 'twitter', 'facebook', 'wechat', 'telegram'] as const;
/** The page link's kind of a shared position, as links that open the app name it. */
export const POSITION_LINK_TYPE = 0;

/**
 * The share data of one position: for each channel its link (`/p/<id>`) and its QR address
 * (`/qr/<id>`) on the marketplace's web host, both naming the position's own id and the link's
 * type, as the app reads a link that opens it, and a poster picture.
 */
export function positionShare(webHost: string, positionId: bigint | number | string) {
  const id = String(positionId);
  const query = (ch: string) => `?ch=${ch}&type=${POSITION_LINK_TYPE}&positionId=${id}`;
  const channels = Object.fromEntries(
    CHANNELS.map((ch) => [
      ch,
      {
        shareUrl: `${webHost}/p/${id}${query(ch)}`,
        qrCodeUrl: `${webHost}/qr/${id}${query(ch)}`,
        shareImg: `/mock-files/img/share_${id}_${ch}.png`,
        universeUrl: `${webHost}/p/${id}?type=${POSITION_LINK_TYPE}&positionId=${id}`,
      },
    ]),
  );
  return { android: channels, ios: channels, h5: channels };
}

function language(header: string | undefined): 'en' | 'zh' {
  return header?.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * The user's share code per side (`kind` 1 job seeker, 2 employer, 0 signed out), kept for the
 * server's run so the same account always gets the same code. Signed-out visitors share under
 * one anonymous code.
 */
export default ((app, ctx) => {
  app.get(SHARE_CODE_PATH, (c) => {
    const lang = language(c.req.header('accept-language'));
    const kind = c.req.query('kind');
    if (kind !== '0' && kind !== '1' && kind !== '2')
      return ctx.json(c, ctx.fail(400, MESSAGES.badKind[lang]));
    const token = c.req.header('authorization') ?? '';
    if (kind !== '0' && token === '') return ctx.json(c, ctx.fail(401, MESSAGES.signIn[lang]));
    const codes = (ctx.store.get(CODES) as Map<string, string> | undefined) ?? new Map<string, string>();
    ctx.store.set(CODES, codes);
    const key = `${kind}:${token}`;
    let code = codes.get(key);
    if (code === undefined) {
      const digest = createHash('sha256').update(key).digest('hex').slice(0, 8).toUpperCase();
      code = `${kind === '2' ? 'B' : kind === '1' ? 'C' : 'V'}${digest}`;
      codes.set(key, code);
    }
    return ctx.json(c, ctx.ok(code));
  });
}) satisfies MockRouteModule;
