import type { ReactNode } from 'react';
import type { EmployerStatus } from '../../../../data/employer_status';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
import { BaseView, mountView } from '../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { netWorkError } from '../normal_page';
import { useStatusCatalogue } from '../normal_page/catalogue';
import { EmployerStateViewModel } from './employer_state_view_model';

export interface EmployerStateWidgetProps {
  /** Shown for every state but `hasPostJob`, also while no state is known. */
  unpostedChild: ReactNode;
  postedChild: ReactNode;
  /** Read the state from the server when created; otherwise start from the state held. */
  refreshOnCreate: boolean;
  /** Another status service (tests). */
  status?: EmployerStatus;
}

/** The page object of one build of the switch; its state keeps the first one's flag and service. */
class EmployerStateView extends BaseStatefulWidget {
  constructor(readonly props: EmployerStateWidgetProps) {
    super('employerStateWidget', '', 'One of two views, by whether the employer has published a position');
  }

  get refreshOnCreate(): boolean {
    return this.props.refreshOnCreate;
  }

  // Each build of the parent makes a new page object; the state is made at the first only.
  render(): ReactNode {
    return mountView(this, () => new EmployerStateState());
  }
}

class EmployerStateState extends BaseView<EmployerStateView, EmployerStateViewModel> {
  createViewModel(): EmployerStateViewModel {
    return new EmployerStateViewModel(this.widget.props.status);
  }

  // Built straight from the model's data, without the base's pre-loading.
  override build(): ReactNode {
    return this.body();
  }

  body(): ReactNode {
    const { unpostedChild, postedChild } = this.widget.props;
    return <EmployerStateBody vm={this.viewModel} unposted={unpostedChild} posted={postedChild} />;
  }
}

function EmployerStateBody({
  vm,
  unposted,
  posted,
}: {
  vm: EmployerStateViewModel;
  unposted: ReactNode;
  posted: ReactNode;
}) {
  const data = useValueListenable(vm.data);
  const loc = useStatusCatalogue();
  if (data.phase === 'waiting') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <ActivityIndicator label={loc.kA11y_loading} />
      </div>
    );
  }
  if (data.error !== null && data.error !== undefined) return netWorkError(() => void vm.refreshState());
  return <>{vm.showsPosted ? posted : unposted}</>;
}

/**
 * One of two views, by whether the employer has published a position; follows every change.
 * Its model starts with the state, before the first build, so neither child mounts before
 * the state it belongs to is known.
 */
export function EmployerStateWidget(props: EmployerStateWidgetProps) {
  return new EmployerStateView(props).render();
}
