/*
 * Turns one table of handler names and sample requests into both the markup and the script of a
 * test page. Each entry yields a button and a reply cell, while the same data, embedded as JSON,
 * supplies the request when the button is pressed. In the browser a click goes through
 * QuenbyBridge.callHandler, and the reply or the error is written to the cell for that handler.
 * The document around it, and the loading of the bridge, come from page().
 */
import { escapeHtml, type Lang, page } from './pages';

/** Every handler with the parameters the test page sends it. */
export const bridgeTestCalls: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['bridge_ready', {}],
  ['get_cookie', {}],
  ['user_change_bind', {}],
  [
    'setNavBar',
    {
      params: {
        statusBarMode: 'dark',
        statusBarColor: 'FF28303F',
        showAppBar: true,
        nativeAppBarTitle: 'Bridge test',
      },
    },
  ],
  ['open_url', { params: { url: 'https://help.example.org/cv-guide' } }],
  ['call_wallet', {}],
  [
    'share',
    {
      params: {
        link: 'https://m.quenby.example/job/1234567',
        title: 'Payments engineer',
        channels: ['Twitter'],
      },
    },
  ],
  [
    'full_screen_input',
    {
      params: {
        title: 'About you',
        placeholder: 'Tell employers about yourself',
        maxlength: 200,
        text: 'I build payment systems.',
      },
    },
  ],
  ['position_share', { params: { positionId: 1234567 } }],
  [
    'wallet_login',
    {
      params: {
        address: '0x8f3cf7ad23cd3cadbd9735aff958023239c6a063',
        message: 'Sign in to Quenby, nonce 6612',
        sign: '0x5e1d3a76fbf824220eafc8bf8ca3e4a2',
      },
    },
  ],
  ['setup_finish', {}],
  ['token_expired', {}],
  ['close', {}],
];

/** The page that calls every handler of the app's bridge and shows each reply. */
export function bridgeTestPage(lang: Lang, session: boolean, foreignUrl: string): string {
  // The name goes unescaped into attributes here and into a quoted selector in show(), so it must
  // hold no quotes or markup. It must also be unique, since show() fills the first matching cell.
  const rows = bridgeTestCalls
    .map(
      ([name]) =>
        `<tr data-handler="${name}"><td><button type="button" data-call="${name}">${name}</button></td>` +
        `<td data-testid="reply-${name}">–</td></tr>`,
    )
    .join('\n');
  // Keyed by name for the lookup calls[name]. The JSON lands inside a script element, so no value
  // may contain a closing script tag.
  const calls = JSON.stringify(Object.fromEntries(bridgeTestCalls));
  // The counter n is shared by all handlers: the call-all button on a fresh page sends
  // bridge_ready-1 through close-13, each started without awaiting the one before. The generated
  // id comes first in Object.assign, so a callbackId in the table would replace it. After a thrown
  // error data-code reads "undefined", because the object shown has no code.
  return page({
    lang,
    title: lang === 'zh' ? '桥接测试' : 'Bridge test',
    body: `
<p class="note" data-testid="session">${session ? 'Session cookie: present' : 'Session cookie: absent'}</p>
<p class="note">Readable cookies: <span data-testid="document-cookie"></span></p>
<p class="note">User agent: <span data-testid="user-agent"></span></p>
<p><button type="button" data-testid="call-all">Call every handler</button></p>
<table><tbody>
${rows}
</tbody></table>
<h2>Links</h2>
<ul>
<li><a href="${escapeHtml(foreignUrl)}" data-testid="foreign-link">A partner site</a></li>
<li><a href="/m/common/partner" data-testid="redirect-link">A partner site through our redirect</a></li>
<li><a href="client://tarnwick/C/positionDetail?id=1234567" data-testid="client-link">The position in the app</a></li>
<li><a href="wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?relay-protocol=irn" data-testid="wallet-link">Connect a wallet</a></li>
<li><a href="/account/services" data-testid="terms-link">Terms of Service</a></li>
</ul>`,
    script: `
const calls = ${calls};
let n = 0;
function show(name, reply) {
  const cell = document.querySelector('[data-testid="reply-' + name + '"]');
  cell.textContent = JSON.stringify(reply);
  cell.dataset.code = String(reply && reply.code);
}
async function call(name) {
  n += 1;
  const request = Object.assign({ callbackId: name + '-' + n }, calls[name]);
  try {
    show(name, await QuenbyBridge.callHandler(name, request));
  } catch (e) {
    show(name, { error: String(e) });
  }
}
for (const button of document.querySelectorAll('[data-call]')) {
  button.addEventListener('click', () => call(button.dataset.call));
}
document.querySelector('[data-testid="call-all"]').addEventListener('click', () => {
  for (const name of Object.keys(calls)) void call(name);
});
document.querySelector('[data-testid="document-cookie"]').textContent = document.cookie;
setTimeout(() => {
  document.querySelector('[data-testid="user-agent"]').textContent = QuenbyBridge.userAgent;
}, 300);
`,
  });
}
