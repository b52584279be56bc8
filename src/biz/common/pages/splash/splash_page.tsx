import type { ReactNode } from 'react';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { BasePage, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { netWorkError } from '../../widgets/normal_page/normal_page';
import styles from './splash_page.module.css';
import { defaultSplashDeps, type SplashDeps, SplashPageViewModel } from './splash_page_view_model';
import { splashSpinnerMarkup } from './splash_spinner';

function SplashView({ viewModel }: { viewModel: SplashPageViewModel }) {
  const phase = useValueListenable(viewModel.phase);
  if (phase === 'failed')
    return (
      <div key="failed" className={styles.page} data-testid="splash-page" data-startup={phase}>
        {netWorkError(() => viewModel.retry())}
      </div>
    );
  return (
    <div
      className={styles.page}
      data-testid="splash-page"
      data-startup={phase}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the spinner's own constant markup, shared with the entry
      dangerouslySetInnerHTML={{ __html: splashSpinnerMarkup }}
    />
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
