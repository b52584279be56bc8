/*
 * Checks that foreground changes reach the push channel as reports in the right order. A fake
 * backend hands its listener to the tests, AppLifecycle turns each change into a series of states,
 * and the reporting queue passes these to a ChannelPush whose plug-in records the calls. Handling
 * is asynchronous, so the expectations poll with vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppLifecycle,
  type AppLifecycleBackend,
  type AppLifecycleState,
} from '../../../../platform/device/app_lifecycle';
import { OfflinePushStandIn } from '../../../../platform/push/offline_push';
import { ChannelPush, type ChannelPushDeps } from '../../../../tim_manager/channel_push';
import { channelPushLifecycleHandler, startAppLifecycleReporting } from './app_lifecycle_reporting';

/**
 * Null while nothing listens to the backend; the last test reads that as proof of unsubscribing.
 */
let toForeground: ((fg: boolean) => void) | null;
let lifecycle: AppLifecycle;
let push: OfflinePushStandIn;

beforeEach(() => {
  toForeground = null;
  const backend: AppLifecycleBackend = {
    isForeground: () => true,
    listen: (fn) => {
      toForeground = fn;
      return () => {
        toForeground = null;
      };
    },
  };
  lifecycle = new AppLifecycle(backend);
  push = new OfflinePushStandIn();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The push channel over the stand-in plug-in, with the IM service's unread total. */
function channelOver(total: number): ChannelPush {
  const deps: Partial<ChannelPushDeps> = { plugin: push, totalUnread: async () => total };
  // Only two dependencies are filled in; the cast hides the rest, so a ChannelPush path that reads
  // another one finds undefined here.
  return new ChannelPush(deps as ChannelPushDeps);
}

const calls = () => push.recorder.calls.map((c) => [c.method, ...c.args]);

describe('lifecycle reporting to the push channel', () => {
  it('reaches the app-wide push channel', async () => {
    // The default handler imports the same module and takes the same instance, so the spy must be
    // in place before the first state arrives.
    const hook = vi.spyOn(ChannelPush.instance, 'didChangeAppLifecycleState').mockResolvedValue();
    startAppLifecycleReporting(channelPushLifecycleHandler(), lifecycle);
    toForeground?.(false);
    await vi.waitFor(() => expect(hook).toHaveBeenCalledWith('inactive'));
    ChannelPush.resetForTests();
  });

  it('reports the background with the unread total and the badge, then the foreground', async () => {
    startAppLifecycleReporting(
      channelPushLifecycleHandler(async () => channelOver(7)),
      lifecycle,
    );
    toForeground?.(false);
    await vi.waitFor(() => expect(push.foreground).toBe(false));
    await vi.waitFor(() =>
      expect(calls()).toEqual([
        ['reportBackground', 7],
        ['setBadge', 7],
        ['reportBackground', 7],
      ]),
    );
    expect(push.badge).toBe(7);
    toForeground?.(true);
    await vi.waitFor(() => expect(calls().at(-1)).toEqual(['reportForeground']));
  });

  it('lets a quick return to the front be reported last', async () => {
    startAppLifecycleReporting(
      channelPushLifecycleHandler(async () => channelOver(2)),
      lifecycle,
    );
    // Both changes fire before any handler has run, so the order depends on the queue alone.
    // Leaving gives three calls as above, and the way back adds three more, the foreground report
    // last.
    toForeground?.(false);
    toForeground?.(true);
    // Coming back passes "inactive" again before "resumed".
    await vi.waitFor(() => expect(calls()).toHaveLength(6));
    expect(calls().at(-1)).toEqual(['reportForeground']);
    expect(push.foreground).toBe(true);
  });

  it('keeps reporting after a failing handler and stops when asked', async () => {
    // Seeing all three states proves that each rejection is caught inside the queue; an uncaught
    // one would leave the chain rejected and skip the later states.
    const handler = vi.fn(async (_state: AppLifecycleState) => {
      throw new Error('no IM');
    });
    const stop = startAppLifecycleReporting(handler, lifecycle);
    toForeground?.(false);
    await vi.waitFor(() =>
      expect(handler.mock.calls.map((c) => c[0])).toEqual(['inactive', 'hidden', 'paused']),
    );
    stop();
    expect(toForeground).toBeNull();
  });
});
