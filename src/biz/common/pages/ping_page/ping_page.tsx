import { useEffect, useState } from 'react';
import { GlobalRemote } from '../../../../data/request/global_remote';
import { afterNextPaint } from '../../../../platform/ui/after_paint';
import { useListenable } from '../../../../platform/ui/change_notifier';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AppBar } from '../../mvvm_base/app_bar';
import { PingManager } from './ping_manager';
import styles from './ping_page.module.css';
import { hostLabel, PingPageState, type PingService } from './ping_page_state';

export interface PingPageProps {
  /** The pinger (tests); the app's `PingManager` by default. */
  service?: PingService;
  /** The hosts to ping (tests); the configured five by default. */
  targets?: readonly string[];
}

/** Network diagnostics: the request layer's base address and a ping of each configured host. */
export default function PingPage({ service, targets }: PingPageProps) {
  const [state] = useState(() => new PingPageState(targets));
  useListenable(state);

  useEffect(() => {
    state.show();
    // Pinging five hosts at once costs a moment: paint the page first.
    const cancel = afterNextPaint(() => state.start(service ?? PingManager._instance));
    return () => {
      cancel();
      state.hide();
    };
  }, [state, service]);

  const title = MultiLanguageService.languageCode === 'zh' ? '网络测试' : 'Network Detection';
  return (
    <div className={styles.page} data-testid="ping-page">
      <AppBar title={title} />
      <div className={styles.body}>
        <div className={styles.remote} data-testid="ping-remote">
          Remote: {GlobalRemote._instance.baseUrl}
        </div>
        {state.targets.map((host, i) => (
          <div key={host + String(i)} className={styles.item} data-testid="ping-item">
            <div className={styles.head}>
              <span className={styles.host}>{hostLabel(host)}</span>
              <span className={styles.times} data-testid="ping-times">
                pingTimes:{state.pingTimes(i)}
              </span>
            </div>
            <div className={styles.latest} data-testid="ping-latest">
              {state.latest(i)}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
