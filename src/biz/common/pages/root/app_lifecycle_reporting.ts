import { type AppLifecycleState, appLifecycle } from '../../../../platform/device/app_lifecycle';
import type { ChannelPush } from '../../../../tim_manager/channel_push';

export type LifecycleStateHandler = (state: AppLifecycleState) => void | Promise<void>;

/**
 * Passes each lifecycle state of the app to `handler` (the push channel's lifecycle hook);
 * returns the function that stops it. States are handled one after the other, so a quick
 * return to the front is never overtaken by the report of leaving it. A failing handler is
 * logged, never thrown.
 */
export function startAppLifecycleReporting(
  handler: LifecycleStateHandler,
  lifecycle: Pick<typeof appLifecycle, 'onChange'> = appLifecycle,
): () => void {
  let queue: Promise<void> = Promise.resolve();
  return lifecycle.onChange((state) => {
    queue = queue.then(async () => {
      try {
        await handler(state);
      } catch (e) {
        console.debug('app_lifecycle_reporting | handler failed', state, String(e));
      }
    });
  });
}

type LifecycleHook = Pick<ChannelPush, 'didChangeAppLifecycleState'>;

const loadChannelPush = async (): Promise<LifecycleHook> =>
  (await import('../../../../tim_manager/channel_push')).ChannelPush.instance;

/**
 * The push channel's lifecycle hook: on the way to the background it reports the IM unread
 * total (and the launcher badge takes it when the app turns inactive); back in front, the
 * foreground. Its code loads with the first change, not with the first page.
 */
export function channelPushLifecycleHandler(channel: () => Promise<LifecycleHook> = loadChannelPush) {
  return async (state: AppLifecycleState) => {
    await (await channel()).didChangeAppLifecycleState(state);
  };
}
