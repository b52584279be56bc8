import { useEffect, useState } from 'react';
import { SDKInitializer } from '../../../../app/sdk_initializer';
import { QNBDataCenter } from '../../../../data/qnb_data_center';
import { PageLink } from '../../../../links/page_link';
import { LogManager } from '../../../../utils/log_manager';

export type StartupPhase = 'starting' | 'ready' | 'failed';

/**
 * The splash page's start-up: reports "startApp", runs the first phase, then the second one
 * when the user has already accepted the privacy terms. Where to go next is decided by the
 * start-up routing, not here.
 */
export async function runSplashStartup(
  initializer: Pick<
    SDKInitializer,
    'initSDKsBeforeUserAcceptPrivacyIfNeeded' | 'initSDKsAfterUserAcceptPrivacyIfNeeded'
  > = SDKInitializer.instance,
  hasAcceptedPrivacy: () => boolean = () => QNBDataCenter.getInstance().hasAcceptPrivacy === true,
  logToServer: (fields: Record<string, unknown>, name: string) => void = (fields, name) => {
    void LogManager.instance.logToServer(fields, name);
  },
): Promise<void> {
  logToServer({ action: 'startApp' }, 'startApp');
  await initializer.initSDKsBeforeUserAcceptPrivacyIfNeeded();
  if (hasAcceptedPrivacy()) await initializer.initSDKsAfterUserAcceptPrivacyIfNeeded();
}

export function useSplashStartup(run: () => Promise<void> = runSplashStartup): StartupPhase {
  const [phase, setPhase] = useState<StartupPhase>('starting');
  // The app's one link listener, started after the first frame; it opens targets once signed in.
  useEffect(() => {
    const link = new PageLink();
    void link.initAppLink().catch((e: unknown) => console.debug('splash | app links failed', String(e)));
    return () => link.dispose();
  }, []);
  useEffect(() => {
    let live = true;
    run().then(
      () => live && setPhase('ready'),
      (e: unknown) => {
        console.debug('splash | start-up failed', e instanceof Error ? e.message : String(e));
        if (live) setPhase('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [run]);
  return phase;
}
