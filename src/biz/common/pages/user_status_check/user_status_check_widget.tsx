import { type ReactNode, useState } from 'react';
import { routeObserver } from '../../../../app/navigation_service';
import { useRouteAware } from '../../../../platform/ui/navigator';
import { useCloseOnUnmount } from '../../../../platform/ui/use_close_on_unmount';
import { BaseStatefulWidget } from '../../mvvm_base/base_widget';
import { QNBRootPage } from '../root/qnb_root_page';
import { type GateDeps, UserStatusCheckState } from './user_status_check_state';

function UserStatusCheckView({ deps }: { deps?: GateDeps }) {
  const [state] = useState(() => new UserStatusCheckState(deps));
  useRouteAware(routeObserver, state);
  useCloseOnUnmount(() => state.dispose());
  // The root page shows from the first frame; the check never holds it back.
  return <QNBRootPage />;
}

/** "/userSatatusCheck": the signed-in user's root route, the tabs behind a re-check on every arrival. */
export class UserStatusCheckWidget extends BaseStatefulWidget {
  constructor(readonly deps?: GateDeps) {
    super('userStatusCheck', '/userSatatusCheck', '用户状态检查');
  }

  render(): ReactNode {
    return <UserStatusCheckView deps={this.deps} />;
  }
}
