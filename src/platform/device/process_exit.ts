import { App } from '@capacitor/app';
import { currentPlatform, type PlatformId } from '../platform_id';
import { useValueListenable, ValueNotifier } from '../ui/change_notifier';

export interface ProcessExitState {
  code: number;
}

/**
 * Ending the app process. Android closes the app; iOS and the browser cannot end it, so
 * the app is marked ended and the root shows a blocking "please restart" view instead
 * (`useProcessExit` / `ProcessExitView`).
 */
export class ProcessExit {
  readonly ended = new ValueNotifier<ProcessExitState | null>(null);

  constructor(
    private readonly platform: () => PlatformId = currentPlatform,
    private readonly nativeExit: () => Promise<void> = () => App.exitApp(),
  ) {}

  exit(code = 0): void {
    console.debug('process_exit: exit', code);
    this.ended.value = { code };
    if (this.platform() === 'android') {
      void this.nativeExit().catch((e: unknown) =>
        console.debug('process_exit: native exit failed', String(e)),
      );
    }
  }
}

/** The app's one process-exit service. */
export const processExit = new ProcessExit();

/** The exit state to render: null while the app runs. */
export function useProcessExit(service: ProcessExit = processExit): ProcessExitState | null {
  return useValueListenable(service.ended);
}
