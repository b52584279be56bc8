import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { BaseStatelessWidget } from '../../mvvm_base/base_widget';
import { ChangeIdentityController, type ChangeIdentityDeps } from './change_identity_controller';
import styles from './change_identity_page.module.css';
import bIdentity from './images/b_identity.svg';
import cIdentity from './images/c_identity.svg';
import logoutIcon from './images/icon_change_identity_logout.svg';

function ChangeIdentityView({ controller }: { controller: ChangeIdentityController }) {
  const loc = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="change-identity-page">
      <header className={styles.appBar} />
      <main className={styles.body}>
        <div className={styles.choice}>
          <img className={styles.picture} src={cIdentity} alt="" />
          <button type="button" className={styles.roleButton} onClick={() => void controller.onCUserPress()}>
            {loc.kTitle_jobSeekerRole}
          </button>
        </div>
        <div className={styles.choice}>
          <img className={styles.picture} src={bIdentity} alt="" />
          <button type="button" className={styles.roleButton} onClick={() => void controller.onBUserPress()}>
            {loc.kTitle_employerRole}
          </button>
        </div>
        <button type="button" className={styles.logout} onClick={() => void controller.onLogoutPress()}>
          <img className={styles.logoutIcon} src={logoutIcon} alt="" />
          {loc.kTitle_logout}
        </button>
      </main>
    </div>
  );
}

/** "/changeIdentity": job seeker, employer or sign-out; a new page object, idle, for every push. */
export class QNBChangeIdentityPage extends BaseStatelessWidget {
  readonly controller: ChangeIdentityController;

  constructor(deps?: ChangeIdentityDeps) {
    super('changeIdentityPage');
    this.controller = new ChangeIdentityController(deps);
  }

  /** The busy flag of the page's choice. */
  get busy(): boolean {
    return this.controller.busy;
  }

  render(): ReactNode {
    return <ChangeIdentityView controller={this.controller} />;
  }
}
