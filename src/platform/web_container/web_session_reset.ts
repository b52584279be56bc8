import { IframeWebView } from './iframe_web_view';

/**
 * Expires the session cookies on the web host after a sign-out: a hidden frame runs the same
 * hand-over the web page uses, with "clear". Resolves whether the web host took it.
 */
export async function clearWebSessionCookies(webOrigin: string, doc: Document = document): Promise<boolean> {
  const frame = doc.createElement('iframe');
  frame.hidden = true;
  frame.title = 'session';
  frame.setAttribute('aria-hidden', 'true');
  doc.body.append(frame);
  const view = new IframeWebView({
    frame,
    webOrigin,
    applicationName: '',
    callbacks: {
      onLoadStart: () => {},
      onLoadStop: () => {},
      onProgress: () => {},
      onTitle: () => {},
      shouldLoad: () => false,
      onBridgeCall: async () => null,
    },
  });
  try {
    return await view.clearCookies();
  } finally {
    view.dispose();
    frame.remove();
  }
}
