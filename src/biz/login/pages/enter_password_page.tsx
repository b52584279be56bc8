import { useState } from 'react';
import { useListenable } from '../../../platform/ui/change_notifier';
import { useMaybeNavigator } from '../../../platform/ui/navigator/hooks';
import { getLocaleStrWithValues } from '../../../utils/keyed_messages';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { LoginNextButton } from '../../common/widgets/login_next_button/login_next_button';
import { LogoAppBar } from '../../common/widgets/page_furniture/logo_app_bar';
import { licenceLine } from '../licence_line';
import styles from '../login.module.css';
import type { EnterPasswordArgs } from '../login_types';
import { EnterPasswordModel } from './enter_password_model';

/** Signs in an account that has a password; links to the reset. */
export function EnterPasswordPage(args: EnterPasswordArgs) {
  const [model] = useState(() => new EnterPasswordModel(args));
  useListenable(model);
  const [password, setPassword] = useState('');
  const navigator = useMaybeNavigator();
  const loc = MultiLanguageService.getAppLoc();
  return (
    <div className={styles.page} data-testid="enter-password-page">
      <LogoAppBar />
      <div className={styles.body}>
        <h1 className={styles.title}>{loc.kTitle_enterPassword}</h1>
        <p className={styles.label}>
          {getLocaleStrWithValues('kContent_pleaseEnterPassword', [model.showUpText])}
        </p>
        <input
          className={styles.field}
          type="password"
          // biome-ignore lint/a11y/noAutofocus: the page exists to take the password
          autoFocus
          autoComplete="current-password"
          aria-label={loc.kTitle_enterPassword}
          placeholder={loc.kTitle_enterPassword}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <div className={styles.gap32} />
        <LoginNextButton
          title={loc.kTitle_log_in}
          enabled={password !== ''}
          busy={model.busy}
          onPress={() => void model.login(password)}
        />
        <div className={styles.gap20} />
        <button
          type="button"
          className={styles.link}
          onClick={() => void navigator?.pushNamed('/resetPassword', { arguments: model.resetRecord() })}
        >
          {loc.kContent_forgetPassword}
        </button>
        <div className={styles.spacer} />
      </div>
      <div className={styles.licence}>{licenceLine()}</div>
    </div>
  );
}
