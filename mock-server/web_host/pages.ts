/*
 * Chooses the language of a request and wraps a fragment of HTML in the shared document shell. A
 * route typically calls langOf first, picks its wording by the result, escapes dynamic text with
 * escapeHtml, and passes the finished body to page(). The longer bilingual texts are kept here as
 * plain strings, to be escaped when they are rendered.
 */
import type { Context } from 'hono';
import { getCookie } from 'hono/cookie';

/** The fixture pages of the marketplace's web host, in English and Chinese. */
export type Lang = 'en' | 'zh';

/** The page's language: the app's U_LANG cookie, else the query's, else the browser's. */
export function langOf(c: Context): Lang {
  // The ?? operator skips only missing values, so an empty U_LANG in the query still ends the
  // search and gives English.
  const chosen = getCookie(c, 'U_LANG') ?? c.req.query('U_LANG') ?? c.req.header('accept-language') ?? '';
  // Only the start counts: "zh-TW,en;q=0.8" gives zh, while "en-US,zh;q=0.9" gives en.
  return chosen.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

export function escapeHtml(text: string): string {
  // A single pass, so the ampersands it inserts are not escaped again: "<" becomes "&#60;". Both
  // quote marks are covered, which lets the result stand in a quoted attribute. Escape a text once
  // only, or the reader sees the entity.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export interface PageOptions {
  lang: Lang;
  title: string;
  /**
   * Inserted as raw HTML, unlike title, so the caller escapes any dynamic text in it.
   */
  body: string;
  /**
   * Raw JavaScript for an inline script element; none is written when it is missing or empty.
   */
  script?: string;
}

const style = `
  body { margin: 0; font: 15px/1.5 -apple-system, "Segoe UI", Roboto, sans-serif; color: #1c1c1e; background: #fff; }
  main { padding: 16px; }
  h1 { font-size: 20px; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 16px 0 8px; }
  p, li { color: #3a3a3c; }
  a { color: #0b57d0; }
  button { font: inherit; padding: 6px 10px; margin: 2px 0; border: 1px solid #c7c7cc; border-radius: 6px; background: #f2f2f7; color: #1c1c1e; }
  table { border-collapse: collapse; width: 100%; font-size: 12px; }
  td { border-bottom: 1px solid #e5e5ea; padding: 4px 2px; vertical-align: top; word-break: break-all; }
  td:first-child { width: 1%; white-space: nowrap; }
  td button { font-size: 12px; }
  .note { font-size: 13px; color: #48484a; }
  .card { border: 1px solid #e5e5ea; border-radius: 8px; padding: 10px 12px; margin: 8px 0; }
`;

export function page({ lang, title, body, script }: PageOptions): string {
  // The order matters: the bridge script in the head blocks parsing until it has run, and the
  // inline script follows main, so it can use QuenbyBridge and find the body's elements at once.
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
<script src="/static/quenby_bridge.js"></script>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
</main>
${script ? `<script>${script}</script>` : ''}
</body>
</html>`;
}

/**
 * Each topic needs both en and zh, because callers index it directly with a Lang.
 */
export const texts = {
  services: {
    en: {
      title: 'Terms of Service',
      body: [
        'These terms govern your use of Quenby, the marketplace that connects job seekers with employers.',
        'You must give accurate information in your profile, your CV and your positions, and keep your sign-in details to yourself.',
        'Employers may contact candidates only about real positions; candidates may withdraw an application at any time.',
        'We may suspend accounts that post misleading positions or misuse other users’ information.',
      ],
    },
    zh: {
      title: '用户服务协议',
      body: [
        '本协议约束您对 Quenby 的使用，Quenby 是连接求职者与雇主的招聘平台。',
        '您应在个人资料、简历和职位中提供真实信息，并妥善保管登录信息。',
        '雇主只能就真实职位联系候选人；候选人可随时撤回申请。',
        '对于发布虚假职位或滥用他人信息的账号，我们可能暂停其使用。',
      ],
    },
  },
  privacy: {
    en: {
      title: 'Privacy Policy',
      body: [
        'We collect the profile, CV and chat data you give us to match you with positions or candidates.',
        'Your device identifier and app version help us keep the service secure and fix faults.',
        'We never sell your personal data. You can delete your account, and the data it holds, in Settings.',
      ],
    },
    zh: {
      title: '用户隐私协议',
      body: [
        '我们收集您提供的资料、简历和聊天数据，用于为您匹配职位或候选人。',
        '设备标识和应用版本用于保障服务安全和修复故障。',
        '我们绝不出售您的个人数据。您可以在设置中注销账号及其数据。',
      ],
    },
  },
} as const;
