import { describe, expect, it, vi } from 'vitest';
import { AttributionStandIn, INSTALL_PARAMS_KEY, paramsFromUrl } from './attribution/attribution';
import { isValidDsn, type SentryClient, SentryCrashReporter } from './crash_reporting/crash_reporter';
import { scrubBreadcrumb, scrubEvent } from './crash_reporting/crash_scrub';
import { MemoryPreferencesBackend, PreferencesStore } from './preferences/preferences';
import { OfflinePushStandIn } from './push/offline_push';
import { WeChatStandIn } from './wechat/wechat_sdk';

describe('WeChat stand-in', () => {
  it('accepts a registration with an app id and records it', async () => {
    const sdk = new WeChatStandIn();
    const opts = {
      appId: 'wx0000000000000000',
      universalLink: 'https://app.example/app/',
      doOnAndroid: true,
      doOnIOS: true,
    };
    expect(await sdk.registerApp(opts)).toBe(true);
    expect(sdk.registered).toEqual(opts);
    // Read before the second attempt below, so exactly one call is expected.
    expect(sdk.recorder.argsOf('registerApp')).toEqual([[opts]]);
    expect(await sdk.registerApp({ ...opts, appId: ' ' })).toBe(false);
    // A blank app id is refused and leaves the earlier registration in place.
    expect(sdk.registered).toEqual(opts);
    expect(await sdk.isInstalled()).toBe(false);
  });
});

describe('crash reporter', () => {
  const DSN = 'https://publickey@crash.example/42';

  // Collects the options of each init call, so a test can both count the starts and inspect what
  // was passed.
  function fakeSentry() {
    const client: SentryClient & { options: Record<string, unknown>[] } = {
      options: [],
      init: (o) => void client.options.push(o),
      captureException: vi.fn(),
    };
    return client;
  }

  // The loader is a spy because the point is that the client is never fetched, not just never
  // started.
  it('stays off, without loading the client, when the DSN setting is empty or invalid', async () => {
    const load = vi.fn(async () => fakeSentry());
    const reporter = new SentryCrashReporter(load);
    await reporter.init({ dsn: '', tracesSampleRate: 1 });
    await reporter.init({ dsn: 'not a dsn', tracesSampleRate: 1 });
    expect(load).not.toHaveBeenCalled();
    expect(reporter.enabled).toBe(false);
    // No assertion is needed: the test fails if reporting throws while the reporter is off.
    reporter.captureException(new Error('x'));
  });

  it('starts the client once with the DSN and sample rate, and records no DSN', async () => {
    const client = fakeSentry();
    const reporter = new SentryCrashReporter(async () => client);
    await reporter.init({ dsn: DSN, tracesSampleRate: 1 });
    await reporter.init({ dsn: DSN, tracesSampleRate: 0.5 });
    // The second init, with rate 0.5, is ignored: one set of options exists and it holds the first
    // rate of 1.
    expect(client.options).toHaveLength(1);
    expect(client.options[0]).toMatchObject({
      dsn: DSN,
      tracesSampleRate: 1,
      beforeSend: scrubEvent,
      beforeBreadcrumb: scrubBreadcrumb,
    });
    expect(reporter.enabled).toBe(true);
    const err = new Error('boom');
    reporter.captureException(err);
    expect(client.captureException).toHaveBeenCalledWith(err);
    // The whole record is searched as text, so the key would be found at any depth of the recorded
    // arguments.
    expect(JSON.stringify(reporter.recorder.calls)).not.toContain('publickey');
  });

  // To pass, an address needs an http or https scheme, a key before the host and a project path
  // after it; each of the last three rows breaks one of these.
  it.each([
    [DSN, true],
    ['http://k@localhost:9000/1', true],
    ['https://crash.example/42', false],
    ['https://k@crash.example/', false],
    ['ftp://k@crash.example/1', false],
  ])('judges %j a DSN: %s', (dsn, valid) => {
    expect(isValidDsn(dsn)).toBe(valid);
  });

  it('keeps tokens and codes out of reports', () => {
    // Only the sensitive query value is replaced, so `page=1` survives for diagnosis. The
    // Authorization header and the cookies are dropped whole.
    const event = scrubEvent({
      request: {
        url: 'https://api.example/v1/x?token=abc&page=1',
        headers: { Authorization: 'tok', 'Accept-Language': 'en' },
        cookies: { TOKEN: 'tok' },
      },
    });
    expect(event.request).toEqual({
      url: 'https://api.example/v1/x?token=[redacted]&page=1',
      headers: { 'Accept-Language': 'en' },
    });
    // A breadcrumb may carry a relative address, which the scrubber must handle without a host to
    // parse.
    expect(scrubBreadcrumb({ data: { url: '/v1/login?verifyCode=1234' } }).data?.url).toBe(
      '/v1/login?verifyCode=[redacted]',
    );
  });
});

describe('attribution stand-in', () => {
  const prefs = () => new PreferencesStore(new MemoryPreferencesBackend());

  // The first instance stores what its launch link carried. The second starts from a link without
  // parameters and must still give the same answer, so it can only come from the shared store.
  it('gives the first start’s link parameters as install parameters on every start', async () => {
    const store = prefs();
    const first = new AttributionStandIn({
      preferences: store,
      launchUrl: () => 'https://app.example/?channelCode=abc&bindData=%7B%22shareCode%22%3A%22s1%22%7D&x=1',
    });
    await first.init();
    const heard = await new Promise((resolve) => first.getInstallParams(resolve));
    // bindData arrives percent-decoded but still as JSON text, and the unrelated `x` is left out.
    expect(heard).toEqual({ channelCode: 'abc', bindData: '{"shareCode":"s1"}' });
    expect(await store.getString(INSTALL_PARAMS_KEY)).not.toBeNull();

    const later = new AttributionStandIn({ preferences: store, launchUrl: () => 'https://app.example/' });
    await later.init();
    expect(await new Promise((resolve) => later.getInstallParams(resolve))).toEqual(heard);
  });

  it('answers nothing without parameters until an install is fired, then once per request', async () => {
    const a = new AttributionStandIn({ preferences: prefs(), launchUrl: () => 'https://app.example/' });
    await a.init();
    const heard: unknown[] = [];
    a.getInstallParams((p) => heard.push(p));
    // Lets pending promise callbacks run first; otherwise an answer that was merely late would
    // pass as no answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([]);
    a.fireInstall({ channelCode: 'c1' });
    a.fireInstall({ channelCode: 'c2' });
    // One request takes one answer: the first install uses it up, so c2 reaches nobody.
    expect(heard).toEqual([{ channelCode: 'c1' }]);
  });

  // A wake-up can precede the handler, so it is held and delivered on registration. The later one
  // goes straight through, which keeps the order of arrival.
  it('delivers wake-ups that came before the handler, and records reports', () => {
    const a = new AttributionStandIn({ preferences: prefs(), launchUrl: () => null });
    a.fireWakeUp({ bindData: '{"path":"/mine"}' });
    const heard: unknown[] = [];
    a.registerWakeUpHandler((p) => heard.push(p));
    a.fireWakeUp({ channelCode: 'w2' });
    expect(heard).toEqual([{ bindData: '{"path":"/mine"}' }, { channelCode: 'w2' }]);
    a.reportRegister();
    a.reportShare('s9', 'Telegram');
    expect(a.recorder.argsOf('reportShare')).toEqual([['s9', 'Telegram']]);
    expect(a.recorder.argsOf('reportRegister')).toHaveLength(1);
  });

  // Null means that no known parameter was found, and text that is no URL gives the same result
  // instead of throwing.
  it.each([
    ['https://x/?channelCode=a', { channelCode: 'a' }],
    ['https://x/?bindData=', { bindData: '' }],
    ['https://x/?other=1', null],
    ['not a url', null],
  ])('reads %j as %j', (url, params) => {
    expect(paramsFromUrl(url)).toEqual(params);
  });
});

describe('offline push stand-in', () => {
  const appInfo = { googleBuzId: 20001 };

  // Order matters here: an upload before init answers false and registers nothing.
  it('registers the token only after initialisation and clears it', async () => {
    const push = new OfflinePushStandIn();
    expect(await push.uploadToken(appInfo)).toBe(false);
    await push.init({ appInfo, onNotificationClick: () => {} });
    expect(await push.getDeviceToken()).toMatch(/^web-push-/);
    expect(await push.uploadToken(appInfo)).toBe(true);
    expect(push.tokenRegistered).toBe(true);
    expect(await push.clearToken(appInfo)).toBe(true);
    expect(push.tokenRegistered).toBe(false);
    // Two entries, because the refused upload is recorded as well as the successful one.
    expect(push.recorder.argsOf('uploadToken')).toEqual([[appInfo], [appInfo]]);
  });

  // failNext affects a single call: the upload after the failed one succeeds. Given an error, the
  // call rejects instead of answering false.
  it('fails the next call on request, by answer or by error', async () => {
    const push = new OfflinePushStandIn();
    await push.init({ appInfo, onNotificationClick: () => {} });
    push.failNext('uploadToken');
    expect(await push.uploadToken(appInfo)).toBe(false);
    expect(await push.uploadToken(appInfo)).toBe(true);
    push.failNext('clearToken', new Error('plug-in crashed'));
    await expect(push.clearToken(appInfo)).rejects.toThrow('plug-in crashed');
    // A clear that failed must not forget the token, so it still counts as registered.
    expect(push.tokenRegistered).toBe(true);
    push.failNext('init', new Error('no service'));
    await expect(push.init({ appInfo, onNotificationClick: () => {} })).rejects.toThrow('no service');
  });

  it('passes a tap to the handler, and keeps badge and foreground state', async () => {
    const push = new OfflinePushStandIn();
    const taps: unknown[] = [];
    await push.init({ appInfo, onNotificationClick: (p) => taps.push(p) });
    push.fireNotificationClick({ ext: '{"conversationID":"c2c_u1"}' });
    expect(taps).toEqual([{ ext: '{"conversationID":"c2c_u1"}' }]);
    await push.setBadge(5);
    await push.reportBackground(5);
    // reportBackground sets the unread count and leaves the foreground state; the badge comes from
    // setBadge.
    expect([push.badge, push.foreground, push.unreadCount]).toEqual([5, false, 5]);
    await push.reportForeground();
    await push.setBadge(-2);
    // A negative badge is held at 0.
    expect([push.badge, push.foreground]).toEqual([0, true]);
  });
});
