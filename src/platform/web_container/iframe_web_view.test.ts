/*
 * Drives `IframeWebView` without a real frame: plain event targets stand in for the window and the
 * iframe, and arrays record what the view posts and where it navigates. A test feeds messages
 * through `send`, with a chosen origin and source window, then checks the callbacks and the
 * recorded traffic. Bridge calls are answered asynchronously, so those tests wait for the posted
 * reply, while navigation and the session hand-over act as soon as the message is dispatched.
 */
import { describe, expect, it, vi } from 'vitest';
import { IframeWebView } from './iframe_web_view';
import { bridgeTag, sessionTag } from './web_container';

const own = 'http://web.test:8080';

function setup() {
  const win = new EventTarget() as unknown as Window;
  const posted: [unknown, string][] = [];
  const replaced: string[] = [];
  // The view compares a message's `source` with `contentWindow` by identity, so this same object
  // has to serve as frame window, default sender and recipient of replies.
  const child = {
    postMessage: (m: unknown, origin: string) => posted.push([m, origin]),
    location: { replace: (u: string) => replaced.push(u) },
  };
  const frame = Object.assign(new EventTarget(), {
    contentWindow: child,
    src: '',
  }) as unknown as HTMLIFrameElement;
  const callbacks = {
    onLoadStart: vi.fn(),
    onLoadStop: vi.fn(),
    onProgress: vi.fn(),
    onTitle: vi.fn(),
    shouldLoad: vi.fn((url: string) => url.startsWith(own)),
    onBridgeCall: vi.fn(async () => ({ code: 0 })),
  };
  const view = new IframeWebView({
    frame,
    webOrigin: own,
    applicationName: 'QuenbyApp/1.0.0+1',
    callbacks,
    win,
  });
  // `data`, `origin` and `source` are assigned onto a bare event because these three are all the
  // view's listener reads.
  const send = (data: unknown, origin: string, source: unknown = child) =>
    win.dispatchEvent(Object.assign(new Event('message'), { data, origin, source }));
  return { view, frame, posted, replaced, callbacks, send };
}

describe('iframe web view', () => {
  it('forwards calls with the sender origin and answers that origin only', async () => {
    const s = setup();
    s.send({ [bridgeTag]: 1, type: 'call', seq: 3, name: 'get_cookie', args: [{}] }, 'http://localhost:8080');
    await vi.waitFor(() => expect(s.posted).toHaveLength(1));
    // This origin is not `own`: calls are forwarded whatever their sender's origin, which is
    // passed along with them.
    expect(s.callbacks.onBridgeCall).toHaveBeenCalledWith('get_cookie', [{}], 'http://localhost:8080');
    expect(s.posted[0]?.[1]).toBe('http://localhost:8080');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        // Thrown before a promise exists; the view runs the callback inside a `then`, which turns
        // this into a rejection as well.
        throw new Error('boom');
      },
    ],
  ])('still answers a call whose handling %s, with the 500 reply', async (_label, failing) => {
    const s = setup();
    s.callbacks.onBridgeCall.mockImplementation(failing as () => Promise<{ code: number }>);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    s.send({ [bridgeTag]: 1, type: 'call', seq: 9, name: 'close', args: [{ callbackId: 'c9' }] }, own);
    await vi.waitFor(() => expect(s.posted).toHaveLength(1));
    expect(s.posted[0]).toEqual([
      {
        [bridgeTag]: 1,
        type: 'reply',
        seq: 9,
        reply: { callbackId: 'c9', code: 500, message: 'bridge call failed', data: {} },
      },
      own,
    ]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('ignores messages of windows other than its frame', () => {
    const s = setup();
    s.send({ [bridgeTag]: 1, type: 'call', seq: 1, name: 'close', args: [] }, own, {});
    expect(s.callbacks.onBridgeCall).not.toHaveBeenCalled();
  });

  it('takes navigation and page reports from the web host only', () => {
    const s = setup();
    s.send({ [bridgeTag]: 1, type: 'navigate', url: `${own}/next` }, 'http://localhost:8080');
    s.send(
      { [bridgeTag]: 1, type: 'page', url: 'http://localhost:8080/x', title: 'X' },
      'http://localhost:8080',
    );
    expect(s.callbacks.shouldLoad).not.toHaveBeenCalled();
    expect(s.callbacks.onTitle).not.toHaveBeenCalled();

    s.send({ [bridgeTag]: 1, type: 'navigate', url: `${own}/next` }, own);
    expect(s.replaced).toEqual([`${own}/next`]);
    expect(s.view.canGoBack()).toBe(false);
    s.send({ [bridgeTag]: 1, type: 'navigate', url: 'https://elsewhere.example/' }, own);
    expect(s.replaced).toHaveLength(1);
  });

  it('keeps its own history: back replaces the frame with the previous page', () => {
    const s = setup();
    s.view.loadUrl(`${own}/a`);
    s.view.loadUrl(`${own}/b`);
    expect(s.view.canGoBack()).toBe(true);
    s.view.goBack();
    // Going back drops `b` from the history [a, b] and loads `a` again, which leaves a single
    // entry.
    expect(s.replaced).toEqual([`${own}/a`, `${own}/b`, `${own}/a`]);
    expect(s.view.canGoBack()).toBe(false);
    // The loads left a progress interval running, as no frame `load` event came to stop it;
    // disposing clears it.
    s.view.dispose();
  });

  it('hands the cookies over to the web host origin once its session page is ready', async () => {
    const s = setup();
    const done = s.view.setCookies([{ name: 'TOKEN', value: 't' }], 1);
    expect(s.frame.src).toBe(`${own}/__app/session`);
    s.send({ [sessionTag]: 1, type: 'ready' }, 'http://localhost:8080');
    expect(s.posted).toEqual([]);
    s.send({ [sessionTag]: 1, type: 'ready' }, own);
    expect(s.posted).toEqual([
      [
        {
          [sessionTag]: 1,
          type: 'set',
          cookies: [{ name: 'TOKEN', value: 't' }],
          expires: 1,
        },
        own,
      ],
    ]);
    // Ends the hand-over: the promise resolves with true, and the timeout that would have resolved
    // it with false is cleared.
    s.send({ [sessionTag]: 1, type: 'done' }, own);
    expect(await done).toBe(true);
  });
});
