import { useEffect, useRef, useState } from 'react';
import { AppConf } from '../../../app/app_conf';
import { bundledAsset } from '../../../assets/asset_url';
import { QNBDataCenter } from '../../../data/qnb_data_center';
import { useListenable, useValueListenable, ValueNotifier } from '../../../platform/ui/change_notifier';
import { dp } from '../../../platform/ui/design_size';
import { whenIdleAfterPaint } from '../../../platform/ui/idle_after_paint';
import { useMaybeNavigator } from '../../../platform/ui/navigator/hooks';
import type { NavigatorState } from '../../../platform/ui/navigator/navigator_state';
import { MaterialPageRoute } from '../../../platform/ui/navigator/page_route';
import { ModuleView, PageModule } from '../../../routes/deferred_page';
import { navigateTo } from '../../../routes/route_navigation';
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { LoginInfoModel, LoginWaysType } from '../../common/models/login_info_model';
import { BaseStatefulWidget } from '../../common/mvvm_base/base_widget';
import { EnterEmailController, EnterPhoneNumController } from '../account_probe';
import { licenceLine } from '../licence_line';
import { preloadProbePages } from '../sign_in_pages';
import {
  type ContentOffset,
  LoginButton,
  type LoginButtonIcon,
  type LoginButtonProps,
} from '../widgets/login_button';
import styles from './welcome.module.css';
import { welcomePictures as pictures } from './welcome_pictures';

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

// The brand's orange (0xFFF6683B), amber (0xFFFF9111) and coral (0xFFFF814F) deepened in the
// same hue until white or the pale fill reads at 4.5 : 1 for 14 px text.
const PHONE_FILL = '#C2522F';
const EMAIL_FILL = '#AD630C';
const LAST_ACCOUNT_TITLE = '#AA5635';

// The last account's icons show only with a last account, once its record is read: files.
function image(name: string): string {
  return bundledAsset(name) ?? '';
}

const LAST_ACCOUNT_ICONS: Partial<Record<LoginWaysType, LoginButtonIcon>> = {
  [LoginWaysType.email]: { src: image('images/icon_login_last_account_email.png'), width: 18, height: 14.54 },
  [LoginWaysType.phoneNum]: { src: image('images/icon_login_last_account_phone.png'), width: 14, height: 19 },
  [LoginWaysType.wallet]: {
    src: image('images/icon_login_last_account_wallet.png'),
    width: 18.4,
    height: 15.78,
  },
};

/** A sign-in button whose content starts where `alignTo` says, once it is known. */
function AlignedButton({
  alignTo,
  ...props
}: Omit<LoginButtonProps, 'leftPadding'> & { alignTo: ValueNotifier<ContentOffset | null> }) {
  const offset = useValueListenable(alignTo);
  return <LoginButton {...props} leftPadding={offset?.dx} />;
}

function DividerTitle({ text }: { text: string }) {
  return <div className={styles.divider}>{text}</div>;
}

// The e-mail page comes in a chunk of its own, asked for once the welcome has painted and is idle.
const enterEmail = new PageModule(() => import('./enter_email_page'), { startPage: true });

function preloadSignInPages(): void {
  enterEmail.preload();
  preloadProbePages();
}

export function WelcomeView() {
  const [controllers] = useState(() => ({
    email: new EnterEmailController(),
    phone: new EnterPhoneNumController(),
  }));
  const [record, setRecord] = useState<LoginInfoModel>(EMPTY);
  // Where the phone button's content starts: the e-mail button's content starts there too. Only
  // that button redraws when it is known, not the page.
  const [phoneOffset] = useState(() => new ValueNotifier<ContentOffset | null>(null));
  const busy = useRef(false);
  const navigator = useMaybeNavigator();
  const loc = MultiLanguageService.getAppLoc();
  // A sign-out notifies the session store: the page then shows the account just left.
  const sessionTick = useListenable(QNBDataCenter.getInstance());

  useEffect(() => whenIdleAfterPaint(preloadSignInPages, 1000), []);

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
  const lastIcon = LAST_ACCOUNT_ICONS[record.type];
  return (
    <div className={styles.page} data-testid="welcome-page">
      <img className={styles.background} src={pictures.background} alt="" />
      <img className={styles.logo} src={pictures.logo} alt="" />
      {zh ? (
        <img className={styles.titleZh} src={pictures.titleZh} alt="" />
      ) : (
        <img className={styles.title} src={pictures.title} alt="" />
      )}
      <div className={styles.flex} />
      <DividerTitle text={loc.kContent_pleaseChooseWay} />
      <div style={{ height: dp(hasLast ? 17 : 24) }} />
      <LoginButton
        background={PHONE_FILL}
        icon={{ src: pictures.phone, width: 18, height: 18 }}
        title={loc.kTitle_continuePhone}
        titleColor="#FFFFFF"
        gap={10}
        onTap={() => void navigator?.pushNamed('/enterPhoneNum')}
        offsetCallback={(offset) => {
          const old = phoneOffset.value;
          if (!old || old.dx !== offset.dx || old.dy !== offset.dy) phoneOffset.value = offset;
        }}
      />
      <div style={{ height: dp(16) }} />
      <AlignedButton
        alignTo={phoneOffset}
        background={EMAIL_FILL}
        icon={{ src: pictures.email, width: 18, height: 15 }}
        title={loc.kTitle_continueEmail}
        titleColor="#FFFFFF"
        gap={10}
        letterSpacing={zh ? 3.5 : 3}
        testId="email-button"
        onTap={() =>
          void navigator?.push(
            new MaterialPageRoute({
              settings: { name: '/enterEmail' },
              builder: () => <ModuleView module={enterEmail} render={(m) => <m.EnterEmailPage />} />,
            }),
          )
        }
      />
      <div style={{ height: dp(16) }} />
      {hasLast && lastIcon && (
        <>
          <div style={{ height: dp(16) }} />
          <DividerTitle text={loc.kTitle_continueLastAccount} />
          <div style={{ height: dp(16) }} />
          <LoginButton
            background="#FDF0EC"
            icon={lastIcon}
            title={record.getShowUpHideText()}
            titleColor={LAST_ACCOUNT_TITLE}
            gap={12}
            borderColor="#F54A25"
            testId="last-account"
            onTap={() => {
              // One probe at a time: a second tap would push the next page twice.
              if (busy.current) return;
              busy.current = true;
              void onLastTimeLoginClick(record, controllers, navigator ?? undefined).finally(() => {
                busy.current = false;
              });
            }}
          />
        </>
      )}
      <div style={{ height: dp(hasLast ? 10 : 16) }} />
      <div className={styles.licence}>{licenceLine()}</div>
      <div style={{ height: dp(80) }} />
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
