import { useEffect, useRef, useState } from 'react';
import { AppConf } from '../../../app/app_conf';
import { QNBDataCenter } from '../../../data/qnb_data_center';
import { sharedTexts } from '../../../l10n/shared_texts';
import { useListenable } from '../../../platform/ui/change_notifier';
import { MaterialPageRoute, type NavigatorState, useMaybeNavigator } from '../../../platform/ui/navigator';
import { navigateTo } from '../../../routes/route_navigation';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { LoginInfoModel, LoginWaysType } from '../../common/models/login_info_model';
import { BaseStatefulWidget } from '../../common/mvvm_base/base_widget';
import { EnterEmailController, EnterPhoneNumController } from '../account_probe';
import { EnterEmailPage } from './enter_email_page';
import { licenceLine } from './verify_code_page';
import styles from './welcome.module.css';

/** The marketplace's wallet page on its web host. */
export function walletPageAddress(): string {
  return `${AppConf.cookieScheme}://${AppConf.cookieDomain}/m/account/wallet`;
}

/** The last-account shortcut: the same probe and next page as the entry pages, without them. */
export async function onLastTimeLoginClick(
  record: LoginInfoModel,
  controllers: { email: EnterEmailController; phone: EnterPhoneNumController },
  navigator?: NavigatorState,
): Promise<void> {
  if (record.type === LoginWaysType.email) {
    const status = await controllers.email.getEmailAccountStatus(record.email);
    controllers.email.gotoNextStepByStatus(status, record.email, navigator);
  } else if (record.type === LoginWaysType.phoneNum) {
    const status = await controllers.phone.getPhoneNumAccountStatus(record.phoneNum, record.phoneAreaId);
    controllers.phone.gotoNextStepByStatus(
      status,
      record.phoneNum,
      record.phoneAreaCode,
      record.phoneAreaId,
      navigator,
    );
  } else if (record.type === LoginWaysType.wallet) {
    navigateTo('/webPage', { arguments: { url: walletPageAddress() } });
  }
}

const EMPTY = new LoginInfoModel('', '', '', '', '', LoginWaysType.unknown);

export function WelcomeView() {
  const [controllers] = useState(() => ({
    email: new EnterEmailController(),
    phone: new EnterPhoneNumController(),
  }));
  const [record, setRecord] = useState<LoginInfoModel>(EMPTY);
  const busy = useRef(false);
  const navigator = useMaybeNavigator();
  const loc = MultiLanguageService.getAppLoc();
  // A sign-out notifies the session store: the page then shows the account just left.
  const sessionTick = useListenable(QNBDataCenter.getInstance());

  useEffect(() => {
    void sessionTick;
    let alive = true;
    const read = () => {
      QNBDataCenter.getInstance()
        .getLastLoginInfo()
        .then((r) => alive && setRecord(r))
        .catch(() => alive && setRecord(EMPTY));
    };
    read();
    return () => {
      alive = false;
    };
  }, [sessionTick]);

  const hasLast = record.type !== LoginWaysType.unknown;
  const zh = MultiLanguageService.languageCode === 'zh';
  const lastIcon =
    record.type === LoginWaysType.email ? '✉' : record.type === LoginWaysType.wallet ? '◈' : '☎';
  return (
    <div className={styles.page} data-testid="welcome-page">
      <div className={styles.logo}>{sharedTexts.brand}</div>
      <h1 className={styles.headline}>{zh ? '国际招聘，一步直达' : 'Hire and get hired, worldwide'}</h1>
      <div className={styles.flex} />
      <div className={styles.divider}>{loc.kContent_pleaseChooseWay}</div>
      <div style={{ height: hasLast ? 17 : 24 }} />
      <button
        type="button"
        className={`${styles.button} ${styles.phone}`}
        onClick={() => void navigator?.pushNamed('/enterPhoneNum')}
      >
        <span aria-hidden="true">☎</span>
        {loc.kTitle_continuePhone}
      </button>
      <div style={{ height: 16 }} />
      <button
        type="button"
        className={`${styles.button} ${styles.email}`}
        style={zh ? { letterSpacing: 3.5 } : { wordSpacing: 3 }}
        onClick={() =>
          void navigator?.push(
            new MaterialPageRoute({ settings: { name: '/enterEmail' }, builder: () => <EnterEmailPage /> }),
          )
        }
      >
        <span aria-hidden="true">✉</span>
        {loc.kTitle_continueEmail}
      </button>
      <div style={{ height: 16 }} />
      {hasLast && (
        <>
          <div style={{ height: 16 }} />
          <div className={styles.divider}>{loc.kTitle_continueLastAccount}</div>
          <div style={{ height: 16 }} />
          <button
            type="button"
            className={`${styles.button} ${styles.last}`}
            data-testid="last-account"
            onClick={() => {
              if (busy.current) return;
              busy.current = true;
              void onLastTimeLoginClick(record, controllers, navigator ?? undefined).finally(() => {
                busy.current = false;
              });
            }}
          >
            <span aria-hidden="true">{lastIcon}</span>
            {record.getShowUpHideText()}
          </button>
        </>
      )}
      <div style={{ height: hasLast ? 10 : 16 }} />
      <div className={styles.licence}>{licenceLine()}</div>
      <div style={{ height: 80 }} />
    </div>
  );
}

/** The page object of "/welcome", which `gotoLogin` shows too. */
export class QNBWelcomePage extends BaseStatefulWidget {
  constructor() {
    super('welcomePage', '/welcome', '欢迎页');
  }

  render() {
    return <WelcomeView />;
  }
}
