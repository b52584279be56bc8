import { type AppLifecycleState, appLifecycle } from '../../../../platform/device/app_lifecycle';
import type { OfflinePush } from '../../../../platform/push/offline_push';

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

/**
 * The offline push's view of the lifecycle: on the way to the background it hears the unread
 * total (and the badge takes it when the app turns inactive); back in front it hears the
 * foreground. Hidden and detached change nothing.
 */
export function pushLifecycleHandler(
  push: Pick<OfflinePush, 'reportForeground' | 'reportBackground' | 'setBadge'>,
  unreadTotal: () => number | Promise<number>,
): LifecycleStateHandler {
  return async (state) => {
    switch (state) {
      case 'inactive': {
        const count = await unreadTotal();
        await push.reportBackground(count);
        await push.setBadge(count);
        return;
      }
      case 'paused':
        await push.reportBackground(await unreadTotal());
        return;
      case 'resumed':
        await push.reportForeground();
        return;
      default:
        return;
    }
  };
}
