import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { EmployerStatus } from '../../../../data/employer_status';
import { ActivityIndicator } from '../../../../platform/ui/activity_indicator';
import { useValueListenable } from '../../../../platform/ui/change_notifier';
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

/** One of two views, by whether the employer has published a position; follows every change. */
export function EmployerStateWidget({
  unpostedChild,
  postedChild,
  refreshOnCreate,
  status,
}: EmployerStateWidgetProps) {
  const [viewModel] = useState(() => new EmployerStateViewModel(status));
  // The flag is read once, when the view is created.
  const refreshAtCreation = useRef(refreshOnCreate);
  useEffect(() => {
    viewModel.onCreate({ refreshOnCreate: refreshAtCreation.current });
    return () => viewModel.onDispose();
  }, [viewModel]);
  const data = useValueListenable(viewModel.data);
  const loc = useStatusCatalogue();
  if (data.phase === 'waiting') {
    return (
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <ActivityIndicator label={loc.kA11y_loading} />
      </div>
    );
  }
  if (data.error !== null && data.error !== undefined)
    return netWorkError(() => void viewModel.refreshState());
  return <>{viewModel.showsPosted ? postedChild : unpostedChild}</>;
}
