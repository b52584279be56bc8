import { useEffect, useState } from 'react';
import { sharedTexts, supportTelegramId, supportWeChatId } from '../../../l10n/shared_texts';
import { useListenable } from '../../../platform/ui/change_notifier';
import { showDialog } from '../../../platform/ui/navigator/dialog_route';
import { useMaybeNavigator } from '../../../platform/ui/navigator/hooks';
import { getLocaleStrWithValues } from '../../../utils/keyed_messages';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { Utils } from '../../../utils/utils';
import { LogoAppBar } from '../../common/widgets/page_furniture/logo_app_bar';
import styles from '../login.module.css';
import { accountText, type VerifyCodeArgs } from '../login_types';
import { VerifyCodeInput } from '../widgets/verify_code_input';
import { VerifyCodeModel } from './verify_code_model';

function HelpDialog() {
  const loc = MultiLanguageService.getAppLoc();
  const telegram = `${sharedTexts.telegram}：`;
  return (
    <div className={styles.help}>
      <h2 className={styles.helpTitle}>{loc.kTitle_notReceiveCodeYet}</h2>
      <div className={styles.helpText}>{loc.kContent_contactUs}</div>
      <div className={styles.helpRow}>
        <span>{loc.kContent_contactUsWechat}</span>
        <button
          type="button"
          className={styles.copy}
          onClick={() => void Utils.handleTextCopy(supportWeChatId)}
        >
          {loc.kTitle_copy}
        </button>
      </div>
      <div className={styles.helpRow}>
        <span>
          {telegram}
          {supportTelegramId}
        </span>
        <button
          type="button"
          className={styles.copy}
          onClick={() => void Utils.handleTextCopy(supportTelegramId)}
        >
          {loc.kTitle_copy}
        </button>
      </div>
    </div>
  );
}

/** Sends a code to the account, counts down the resend and verifies the fourth digit. */
export function VerifyCodePage(args: VerifyCodeArgs) {
  const [model] = useState(() => new VerifyCodeModel(args));
  useListenable(model);
  const navigator = useMaybeNavigator();
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  const loc = MultiLanguageService.getAppLoc();
  return (
    <div className={styles.page} data-testid="verify-code-page">
      <LogoAppBar />
      <div className={styles.body}>
        <h1 className={styles.title}>
          {model.isPhone ? loc.kTitle_phoneVerificationRequired : loc.kTitle_verificationRequired}
        </h1>
        <div className={styles.sentRow}>
          <span className={styles.sentLabel}>{loc.kContent_sendVerifyTo}</span>
          <span className={styles.recipient}>{accountText(args, model.isPhone)}</span>
        </div>
        {model.canResend ? (
          <button type="button" className={styles.resend} onClick={() => model.resend()}>
            {loc.kTitle_resendCode}
          </button>
        ) : (
          <div className={styles.countdown} data-testid="resend-countdown">
            {getLocaleStrWithValues('kContent_resendVerify', [String(model.secondsLeft)])}
          </div>
        )}
        <div className={styles.gap32} />
        <VerifyCodeInput
          itemWidth={50}
          autofocus
          label={loc.kContent_inputVerify}
          onComplete={(code) => void model.verify(code)}
        />
        <div className={styles.gap32} />
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            if (navigator)
              void showDialog(navigator, {
                builder: () => <HelpDialog />,
                label: loc.kTitle_notReceiveCodeYet,
              });
          }}
        >
          {loc.kTitle_notReceiveCode}
        </button>
      </div>
    </div>
  );
}
