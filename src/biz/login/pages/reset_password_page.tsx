import { useState } from 'react';
import { useListenable } from '../../../platform/ui/change_notifier';
import { useRoute } from '../../../platform/ui/navigator';
import { useCloseOnUnmount } from '../../../platform/ui/use_close_on_unmount';
import { getLocaleStrWithValues } from '../../../utils/keyed_messages';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { LoginInfoModel, LoginWaysType } from '../../common/models/login_info_model';
import { BaseStatefulWidget } from '../../common/mvvm_base/base_widget';
import { LogoAppBar } from '../../common/widgets/page_furniture/logo_app_bar';
import styles from '../login.module.css';
import { isResetInputComplete, ResetPasswordModel } from './reset_password_model';

function ResetPasswordView({ loginInfo }: { loginInfo: LoginInfoModel | null }) {
  const [model] = useState(() => new ResetPasswordModel(loginInfo));
  useListenable(model);
  useCloseOnUnmount(() => model.close());
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [password2, setPassword2] = useState('');
  const [obscure, setObscure] = useState(true);
  const loc = MultiLanguageService.getAppLoc();
  const zh = MultiLanguageService.languageCode === 'zh';
  const hint = { fontSize: zh ? 18 : 12 };
  const type = loginInfo?.type;
  const subtitle =
    type === LoginWaysType.phoneNum
      ? loc.kTitle_sendPhoneNumTo
      : type === LoginWaysType.email
        ? loc.kTitle_sendEmailTo
        : '';
  const complete = isResetInputComplete(code, password, password2);
  const eye = (
    <button
      type="button"
      className={styles.copy}
      aria-label={obscure ? 'Show passwords' : 'Hide passwords'}
      onClick={() => setObscure((o) => !o)}
    >
      <svg
        width="24"
        height="24"
        viewBox="0 0 24 24"
        aria-hidden="true"
        fill="none"
        stroke="#6e6e73"
        strokeWidth="1.6"
      >
        <path d="M2 12s3.6-6 10-6 10 6 10 6-3.6 6-10 6S2 12 2 12z" />
        {obscure ? <path d="M4 4l16 16" /> : <circle cx="12" cy="12" r="3" />}
      </svg>
    </button>
  );
  return (
    <div className={styles.page} data-testid="reset-password-page">
      <LogoAppBar />
      <div className={styles.body}>
        <h1 className={styles.title} style={{ fontSize: 26, color: '#2C313F' }}>
          {loc.kTitle_createNewPassword}
        </h1>
        <div className={styles.sentRow}>{subtitle}</div>
        <div className={styles.recipient} style={{ fontSize: 13 }}>
          {loginInfo?.getShowUpFullText() ?? ''}
        </div>
        <div className={styles.gap32} />
        <div className={styles.phoneRow} style={{ marginTop: 0 }}>
          <input
            className={styles.field}
            style={{ letterSpacing: 1, ...(code === '' ? hint : {}) }}
            aria-label={loc.kContent_inputVerify}
            placeholder={loc.kContent_inputVerify}
            maxLength={4}
            value={code}
            onChange={(e) => setCode(e.target.value.slice(0, 4))}
          />
          {model.canSend ? (
            <button type="button" className={styles.copy} onClick={() => void model.send()}>
              {loc.kContent_sendVerify}
            </button>
          ) : (
            <span
              className={styles.countdown}
              style={{ marginTop: 0, whiteSpace: 'nowrap' }}
              data-testid="reset-countdown"
            >
              {getLocaleStrWithValues('kContent_resendVerify', [String(model.secondsLeft)])}
            </span>
          )}
        </div>
        {[
          [loc.kContent_verifyCheck, password, setPassword, 'new-password'] as const,
          [loc.kContent_inputNewPassword, password2, setPassword2, 'new-password'] as const,
        ].map(([label, value, set, auto]) => (
          <div key={label} className={styles.phoneRow} style={{ marginTop: 20 }}>
            <input
              className={styles.field}
              style={value === '' ? hint : { letterSpacing: obscure ? -1 : 1 }}
              type={obscure ? 'password' : 'text'}
              autoComplete={auto}
              aria-label={label}
              placeholder={label}
              maxLength={20}
              value={value}
              onChange={(e) => set(e.target.value.slice(0, 20))}
            />
            {eye}
          </div>
        ))}
        <div className={styles.gap32} />
        <button
          type="button"
          className={styles.confirm}
          disabled={!complete}
          onClick={() => void model.confirm(code, password, password2)}
        >
          {loc.kTitle_makeSure}
        </button>
      </div>
    </div>
  );
}

function RouteResetPassword() {
  const args = useRoute()?.settings.arguments;
  return <ResetPasswordView loginInfo={args instanceof LoginInfoModel ? args : null} />;
}

/** The page object of "/resetPassword"; its argument names the account. */
export class QNBResetPasswordPage extends BaseStatefulWidget {
  constructor() {
    super('resetPasswordPage', '/resetPassword', '重置密码');
  }

  render() {
    return <RouteResetPassword />;
  }
}
