import type { ReactNode } from 'react';
import { SplashSpinner } from '../../../../app/splash_shell';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { netWorkError } from '../../widgets/normal_page/normal_page';
import styles from './splash_page.module.css';
import { defaultSplashDeps, type SplashDeps, SplashPageViewModel } from './splash_page_view_model';

function SplashView({ viewModel }: { viewModel: SplashPageViewModel }) {
  const phase = useValueListenable(viewModel.phase);
  return (
    <div className={styles.page} data-testid="splash-page" data-startup={phase}>
      {phase === 'failed' ? netWorkError(() => viewModel.retry()) : <SplashSpinner />}
    </div>
  );
}

class SplashPageState extends BasePage<SplashPage, SplashPageViewModel> {
  createViewModel(): SplashPageViewModel {
    return new SplashPageViewModel(this.widget.deps);
  }

  body(): ReactNode {
    return <SplashView viewModel={this.viewModel} />;
  }

  // The splash shows at once: nothing to pre-load.
  override build(): ReactNode {
    return this.body();
  }
}

/** The app's first page: a spinner while start-up runs, then the routing by the stored session. */
export class SplashPage extends BaseStatefulWidget {
  constructor(readonly deps: SplashDeps = defaultSplashDeps) {
    super('splashPage', '/', 'Splash: start-up and routing');
  }

  render(): ReactNode {
    return mountView(this, () => new SplashPageState());
  }
}
