/*
 * Checks the decisions and actions behind the share page without rendering anything. The pure
 * functions are tested with tables of inputs and expected answers. The actions run against a
 * harness whose fake services append to one shared event list, so a test can assert which services
 * were called and also in what order. A test replaces single services to bring about a refusal, a
 * failure or a certain permission state.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionStatus } from '../../../../platform/device/permissions';
import { PositionDetail } from '../../models/position_detail';
import { ShareMessageInfo, ShareMessageResult } from '../../models/share_info_entity';
import { ShareReportType } from './share_controller';
import {
  channelAction,
  limitChannelTitle,
  posterFileName,
  SharePageActions,
  type SharePageChannel,
  type SharePageDeps,
  type ShareTab,
} from './share_page_model';

const R = ShareReportType;

// One poster tab per channel is enough here, because channelAction only asks whether the tab is
// 'link' and treats 'fancy' and 'brevity' alike.
describe('channelAction', () => {
  it.each<[SharePageChannel, ShareTab, ReturnType<typeof channelAction>]>([
    ['Wechat', 'fancy', { kind: 'saveImageSheet', report: R.wechatSession }],
    ['Wechat', 'link', { kind: 'copyLinkSheet', report: R.wechatSession }],
    ['Moments', 'brevity', { kind: 'saveImageSheet', report: R.wechatTimeline }],
    ['Moments', 'link', { kind: 'copyLinkSheet', report: R.wechatTimeline }],
    ['Twitter', 'fancy', { kind: 'saveImageSheet', report: R.twitter }],
    ['Twitter', 'link', { kind: 'linkShare', target: 'twitter', report: R.twitter }],
    ['Telegram', 'brevity', { kind: 'saveImageSheet', report: R.telegram }],
    ['Telegram', 'link', { kind: 'linkShare', target: 'telegram', report: R.telegram }],
    ['FaceBook', 'fancy', { kind: 'posterToNative' }],
    ['FaceBook', 'link', { kind: 'linkShare', target: 'facebook', report: R.facebook }],
    ['CopyLink', 'fancy', { kind: 'copyLink' }],
    ['CopyLink', 'link', { kind: 'copyLink' }],
  ])('%s on the %s tab', (channel, tab, expected) => {
    expect(channelAction(channel, tab)).toEqual(expected);
  });

  // The WeChat kinds get the passed-in title whatever the flag says. Twitter is named only for the
  // save-image sheet, so the same kind with false gives an empty title.
  it.each([
    [R.wechatSession, true, 'WeChat'],
    [R.wechatTimeline, false, 'WeChat'],
    [R.twitter, true, 'Twitter'],
    [R.telegram, true, 'Telegram'],
    [R.twitter, false, ''],
    [R.other, true, ''],
  ])('titles the limit sheet of %s (save image %s) "%s"', (kind, save, title) => {
    expect(limitChannelTitle(kind, 'WeChat', save)).toBe(title);
  });

  it.each<[ShareTab, string]>([
    ['fancy', 'QuenbyFancy_42'],
    ['brevity', 'QuenbyBrevity_42'],
    ['link', 'Quenby'],
  ])('names the saved poster of the %s tab %s', (tab, name) => {
    // A bigint id prints without its suffix, so 42n ends up as '42' in the name. The link tab's
    // name carries no id.
    expect(posterFileName(tab, 42n)).toBe(name);
  });
});

/**
 * Twitter's address already has a query and the default one has none, so both ways of appending
 * the share code are exercised. Telegram and facebook have no entry.
 */
const position = PositionDetail.fromJson({
  id: 42,
  share: {
    android: {
      default: { shareUrl: 'https://m.x.example/p/42' },
      twitter: { shareUrl: 'https://m.x.example/p/42?ch=tw' },
    },
  },
});

/**
 * Only the length matters to these tests: the 4 at the end of 'native:4' and
 * 'save:QuenbyBrevity_42:4' is this array's size.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * By default every service succeeds. The overrides are spread last and replace a fake entirely,
 * including its recording, so an overridden service leaves no event unless the test pushes one
 * itself.
 */
function harness(over: Partial<SharePageDeps> = {}, p: PositionDetail | null = position) {
  const events: string[] = [];
  const deps: SharePageDeps = {
    // An empty address stays empty, which the actions take as having no link. Otherwise the code
    // is joined with '&' or '?', so '/p/42?ch=tw' becomes '/p/42?ch=tw&shareCode=S'.
    decorate: async (a) => (a === '' ? '' : `${a}${a.includes('?') ? '&' : '?'}shareCode=S`),
    report: async (kind) => {
      events.push(`report:${kind}`);
    },
    copyText: async (t) => {
      events.push(`copy:${t}`);
      return true;
    },
    socialShare: async (target, text) => {
      events.push(`share:${target}:${text}`);
      return true;
    },
    shareToNative: async (info) => {
      events.push(`native:${info.imageBytes?.length ?? 0}`);
      return new ShareMessageResult(0);
    },
    // Above 28, so saving goes ahead without a permission request unless a test overrides the
    // level.
    androidSdkLevel: async () => 33,
    requestStorage: async () => {
      events.push('ask');
      return 'granted';
    },
    saveImage: async (png, name) => {
      events.push(`save:${name}:${png.length}`);
      return { isSuccess: true };
    },
    askOpenSettings: async () => {
      events.push('alert');
      return false;
    },
    openAppSettings: async () => {
      events.push('settings');
      return true;
    },
    toastCopied: () => events.push('toast:copied'),
    toastSaved: () => events.push('toast:saved'),
    ...over,
  };
  return { actions: new SharePageActions(deps, () => p), events };
}

describe('SharePageActions', () => {
  it('reports the copy and the kind of the sheet as the copy starts, then copies and toasts', async () => {
    const h = harness();
    expect(await h.actions.copyLinkFor(R.wechatSession)).toBe(true);
    // The order follows from how async functions run: copyLink reports and then pauses at its
    // first await, copyLinkFor reports the sheet's kind, and only afterwards does the copy itself
    // continue.
    expect(h.events).toEqual([
      'report:copy',
      'report:wechatSession',
      'copy:https://m.x.example/p/42?shareCode=S',
      'toast:copied',
    ]);
  });

  it('a copy the clipboard refused is reported all the same, without the toast', async () => {
    const h = harness({ copyText: async () => false });
    expect(await h.actions.copyLinkFor(R.wechatSession)).toBe(false);
    expect(h.events).toEqual(['report:copy', 'report:wechatSession']);
  });

  it('neither copies nor shares without a share address', async () => {
    // Without share data the address is empty for every target, so both actions stop after
    // decorating. Their reports have gone out by then, which is why the check filters them away.
    const h = harness({}, PositionDetail.fromJson({ id: 1 }));
    expect(await h.actions.copyLink()).toBe(false);
    expect(await h.actions.shareLink('telegram', R.telegram)).toBe(false);
    expect(h.events.filter((e) => !e.startsWith('report'))).toEqual([]);
  });

  it('reports a link share as it starts, whatever the platform answers', async () => {
    const ok = harness();
    expect(await ok.actions.shareLink('twitter', R.twitter)).toBe(true);
    expect(ok.events).toEqual(['report:twitter', 'share:twitter:https://m.x.example/p/42?ch=tw&shareCode=S']);
    const refused = harness({ socialShare: async () => false });
    expect(await refused.actions.shareLink('twitter', R.twitter)).toBe(false);
    // The share event is absent because the override does not record, not because the service was
    // skipped.
    expect(refused.events).toEqual(['report:twitter']);
  });

  it('hands only a non-empty poster to the native side', async () => {
    const h = harness();
    expect(await h.actions.sharePosterToNative(async () => null)).toBe(false);
    expect(await h.actions.sharePosterToNative(async () => new Uint8Array())).toBe(false);
    expect(await h.actions.sharePosterToNative(async () => PNG)).toBe(true);
    // A single event shows that the null and the zero-length captures both stopped before the
    // native call.
    expect(h.events).toEqual(['native:4']);
  });

  it('takes a native failure as an unshared poster', async () => {
    // The action catches the rejection and answers false, so callers that ignore the promise cause
    // no unhandled rejection.
    const h = harness({ shareToNative: async () => Promise.reject(new Error('channel-error')) });
    expect(await h.actions.sharePosterToNative(async () => PNG)).toBe(false);
  });

  it('reports the kind at once, then saves the poster and toasts', async () => {
    const h = harness();
    expect(await h.actions.saveImageToAlbum('brevity', async () => PNG, R.other)).toBe(true);
    expect(h.events).toEqual(['report:other', 'save:QuenbyBrevity_42:4', 'toast:saved']);
  });

  it.each<[string, Partial<SharePageDeps>, () => Promise<Uint8Array | null>]>([
    ['the album failed', { saveImage: async () => ({ isSuccess: false }) }, async () => PNG],
    ['the album answered oddly', { saveImage: async () => ({ isSuccess: 'true' }) }, async () => PNG],
    ['the capture was empty', {}, async () => null],
  ])('reports but does not toast when %s', async (_name, over, capture) => {
    // The second row returns the string 'true': the action compares with the boolean true, so a
    // merely truthy answer does not count as saved.
    const h = harness(over);
    expect(await h.actions.saveImageToAlbum('fancy', capture, R.wechatSession)).toBe(false);
    expect(h.events.filter((e) => e.startsWith('report') || e.startsWith('toast'))).toEqual([
      'report:wechatSession',
    ]);
  });

  it('saves nothing from the link tab', async () => {
    const h = harness();
    // The capture would deliver a valid image, so the false comes from the tab alone; the action
    // returns before asking for permission or capturing.
    expect(await h.actions.saveImageToAlbum('link', async () => PNG, R.other)).toBe(false);
    expect(h.events.filter((e) => !e.startsWith('report'))).toEqual([]);
  });

  // The columns after the name are the SDK level, the answer to the storage request, the choice in
  // the settings dialog, the expected permission events and whether the poster is saved. Level 29
  // skips the request, while 28 and an unknown level (null) go through it.
  it.each<[string, number | null, PermissionStatus, boolean, string[], boolean]>([
    ['Android 10 and later need no permission', 29, 'denied', false, [], true],
    ['a grant on Android 9', 28, 'granted', false, ['ask'], true],
    ['a limited grant', 28, 'limited', false, ['ask'], true],
    ['a refusal that may be asked again', 28, 'denied', false, ['ask'], false],
    ['a restricted permission', null, 'restricted', false, ['ask'], false],
    ['a permanent refusal, settings declined', 28, 'permanentlyDenied', false, ['ask', 'alert'], false],
    [
      'a permanent refusal, settings chosen',
      28,
      'permanentlyDenied',
      true,
      ['ask', 'alert', 'settings'],
      false,
    ],
  ])('permission: %s', async (_name, sdk, status, chooseSettings, before, saved) => {
    // The fakes may refer to h while it is still being assigned, because they run only once the
    // action is called.
    const h = harness({
      androidSdkLevel: async () => sdk,
      requestStorage: async () => {
        h.events.push('ask');
        return status;
      },
      askOpenSettings: async () => {
        h.events.push('alert');
        // Choosing the settings adds the 'settings' event but still ends in false: the permission
        // is not checked again within the same save.
        return chooseSettings;
      },
    });
    expect(await h.actions.saveImageToAlbum('fancy', async () => PNG, R.other)).toBe(saved);
    // Leaves just 'ask', 'alert' and 'settings', so the list shows how far the permission flow
    // went.
    expect(
      h.events.filter((e) => !e.startsWith('save') && !e.startsWith('toast') && !e.startsWith('report')),
    ).toEqual(before);
  });

  it('sends the image bytes only, both texts absent', async () => {
    let sent: ShareMessageInfo | null = null;
    const h = harness({
      shareToNative: async (info) => {
        sent = info;
        // The action does not look at the result, so a null inside it still counts as shared; only
        // a rejection makes it fail.
        return new ShareMessageResult(null);
      },
    });
    await h.actions.sharePosterToNative(async () => PNG);
    expect(sent).toEqual(new ShareMessageInfo(null, null, PNG));
  });
});
