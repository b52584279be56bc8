import { useRef, useState } from 'react';
import { useMaybeNavigator } from '../../../platform/ui/navigator/hooks';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { Utils } from '../../../utils/utils';
import { LoginNextButton } from '../../common/widgets/login_next_button/login_next_button';
import { LogoAppBar } from '../../common/widgets/page_furniture/logo_app_bar';
import { EnterEmailController } from '../account_probe';
import { licenceLine } from '../licence_line';
import styles from '../login.module.css';

/** E-mail sign-in or registration: the probe decides between password, login code and register code. */
export function EnterEmailPage() {
  const [controller] = useState(() => new EnterEmailController());
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const field = useRef<HTMLInputElement>(null);
  const navigator = useMaybeNavigator();
  const loc = MultiLanguageService.getAppLoc();

  const onLoginOrSignupClick = async () => {
    if (email === '') {
      Utils.toastAction(loc.kContent_emailEmpty);
      return;
    }
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    const status = await controller.getEmailAccountStatus(email);
    controller.gotoNextStepByStatus(status, email, navigator ?? undefined);
    busyRef.current = false;
    setBusy(false);
  };

  return (
    <div className={styles.page} data-testid="enter-email-page">
      <LogoAppBar
        backBtnAction={() => {
          if (document.activeElement === field.current) field.current?.blur();
          else void navigator?.maybePop();
        }}
      />
      <div className={styles.body}>
        <h1 className={styles.title}>{loc.kTitle_continueEmail}</h1>
        <p className={styles.tip}>{loc.kContent_accountVerifyTip}</p>
        <label className={styles.label} htmlFor="login-email">
          {loc.kTitle_emailAdd}
        </label>
        <input
          id="login-email"
          ref={field}
          className={styles.field}
          type="email"
          // biome-ignore lint/a11y/noAutofocus: the page exists to take the address
          autoFocus
          autoComplete="email"
          placeholder={loc.kTitle_enterEmail}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
        />
        <div className={styles.gap32} />
        <LoginNextButton
          title={loc.kTitle_loginSignup}
          enabled={email !== ''}
          busy={busy}
          onPress={() => void onLoginOrSignupClick()}
        />
        <div className={styles.spacer} />
      </div>
      <div className={styles.licence}>{licenceLine()}</div>
    </div>
  );
}
