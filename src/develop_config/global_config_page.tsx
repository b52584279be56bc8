/*
 * Shows the server settings in force and lets a developer switch environment, edit custom hosts,
 * set a proxy and run test entries. One GlobalConfigPageState, created on the first render, holds
 * the edited texts and does the saving; the page redraws when it or its proxy switch notifies. The
 * environment buttons and Save all go through requestSwitch, which asks for consent through the
 * confirm function this page supplies, tied to its own navigator. Test entries receive the page's
 * values as they stand at the press.
 */
import { useState } from 'react';
import { AppConf, ConfigEnvironment } from '../app/app_conf';
import { QNBDataCenter } from '../data/qnb_data_center';
import { processExit } from '../platform/device/process_exit';
import { useListenable, useValueListenable } from '../platform/ui/change_notifier';
import {
  CupertinoAlertDialogView,
  dismissRoute,
  type NavigatorState,
  showDialog,
  useNavigator,
  useRoute,
} from '../platform/ui/navigator';
import { useLongPress } from '../platform/ui/use_long_press';
import { Utils } from '../utils/utils';
import styles from './dev_pages.module.css';
import { DevButton, DevScaffold, DevTextField } from './dev_scaffold';
import { developerSamples } from './developer_samples';
import { developerServices } from './developer_services';
import { FrameRateOverlay } from './frame_rate_overlay';
import {
  appGlobalConfigDeps,
  type GlobalConfigDeps,
  GlobalConfigPageState,
  schemeInForce,
} from './global_config_state';
import { type TestEntry, type TestEntryContext, testEntries } from './test_entries';

/**
 * The route name repeats the text of GLOBAL_CONFIG_ROUTE, which the test entries return to, so the
 * two have to change together.
 */
export const globalConfigPageInfo = {
  pageName: 'globalConfigPage',
  routeName: '/globalConfig',
  description: 'Developer configuration',
} as const;

/** The confirmation of an environment switch; only its buttons close it. */
function confirmOn(navigator: NavigatorState): GlobalConfigDeps['confirm'] {
  // The caller is held here until the dialog's route ends; the answer is the value handed to
  // dismissRoute.
  return async (title, content) => {
    const answer = await showDialog<boolean>(navigator, {
      barrierDismissible: false,
      label: title,
      builder: () => <ConfirmSwitchDialog title={title} content={content} />,
    });
    // A route that ends without an answer yields something other than true and so counts as a
    // refusal.
    return answer === true;
  };
}

function ConfirmSwitchDialog({ title, content }: { title: string; content: string }) {
  const route = useRoute();
  // Ends the dialog's own route, not whichever route is on top at that moment.
  const close = (answer: boolean) => {
    if (route) dismissRoute(route, answer);
  };
  return (
    <CupertinoAlertDialogView
      title={title}
      content={<span style={{ whiteSpace: 'pre-line' }}>{content}</span>}
      actions={[
        { label: '取消', onPress: () => close(false) },
        { label: '确定', isDefault: true, onPress: () => close(true) },
      ]}
    />
  );
}

/**
 * The set may be partial: a member left out keeps the app's own service.
 */
export interface GlobalConfigPageProps {
  /** Services to use in place of the app's own (tests). */
  deps?: Partial<GlobalConfigDeps>;
}

/** Developer tool page: server settings in force, environment switch, proxy and test entries. */
export default function GlobalConfigPage({ deps }: GlobalConfigPageProps) {
  const navigator = useNavigator();
  // The initialiser runs for the first render only, so edited texts survive redraws, and a later
  // change of deps or navigator does not reach the state. The spread of deps comes last so that
  // its members win over the app's.
  const [state] = useState(
    () =>
      new GlobalConfigPageState({
        ...appGlobalConfigDeps(
          QNBDataCenter.getInstance(),
          (code) => processExit.exit(code),
          confirmOn(navigator),
        ),
        ...deps,
      }),
  );
  // Two subscriptions are needed, because the proxy switch is a notifier of its own beside the
  // state.
  useListenable(state);
  const useProxy = useValueListenable(state.useProxy);

  const copyAuthorization = useLongPress(() => {
    // Copying the token is a developer tool only.
    if (!AppConf.enableShakeToConfigApp) return;
    // Passes the full value even while the row shows it masked; with nobody signed in, that is the
    // text "未登录".
    void Utils.handleTextCopy(state.authorization);
  });

  const runEntry = (entry: TestEntry) => {
    // Built anew for each press, so an entry sees the position id and IM user as last typed, and
    // the services bound at that time.
    const ctx: TestEntryContext = {
      navigator,
      toast: (text) => Utils.toastAction(text),
      positionId: state.positionId,
      imUserId: state.imUserId,
      isLoggedIn: state.isLoggedIn,
      ownImUserId: ownImUserId(),
      services: developerServices(),
    };
    // Promise.resolve accepts an entry that returns a plain value as well as one that returns a
    // promise. A rejection ends in the debug log, so a failed test leaves the page usable.
    void Promise.resolve(entry.run(ctx)).catch((e: unknown) =>
      console.debug('developer: test entry failed', entry.label, e instanceof Error ? e.message : String(e)),
    );
  };

  // The relative box is what the absolutely positioned frame-rate overlay is anchored to; as a
  // sibling of the scaffold, the overlay stays in its corner while the body scrolls.
  return (
    <div style={{ position: 'relative', height: '100%' }} data-testid="global-config-page">
      <DevScaffold
        title="环境配置"
        action={{ label: 'Save', onPress: () => void state.requestSwitch(ConfigEnvironment.configCustom) }}
      >
        <h2 className={styles.heading}>Quenby DSL: v3.0</h2>
        <InfoRow label="API-host：" value={AppConf.appReqBaseUrl} />
        <InfoRow label="API-IP：" value={AppConf.appReqBaseIP} />
        <InfoRow label="H5-scheme：" value={schemeInForce()} />
        <InfoRow label="H5-host：" value={AppConf.cookieDomain} />
        <InfoRow label="IM_SDK_AppId：" value={String(AppConf.imSDKAppId)} />
        <InfoRow label="IM_GoogleBuzId：" value={String(AppConf.googleBuzId)} />
        <InfoRow label="IM_AppleBuzId：" value={String(AppConf.appleBuzId)} />
        <div className={styles.row}>
          <span className={styles.label}>auth：</span>
          <span className={styles.value} data-testid="auth-value" {...copyAuthorization}>
            {state.authorizationShown}
          </span>
          {state.isLoggedIn && (
            <button type="button" className={styles.smallButton} onClick={() => state.toggleTokenRevealed()}>
              {state.tokenRevealed ? '隐藏' : '显示'}
            </button>
          )}
        </div>

        <DevButton onPress={() => void developerServices().setPreferredRefreshRate('highest')}>
          使用Android HighRefreshRate
        </DevButton>
        <DevButton onPress={() => void developerServices().setPreferredRefreshRate('lowest')}>
          使用Android LowRefreshRate
        </DevButton>

        <DevButton onPress={() => void state.requestSwitch(ConfigEnvironment.configTest)}>
          用测试环境
        </DevButton>
        <DevButton onPress={() => void state.requestSwitch(ConfigEnvironment.configOnline)}>
          用线上环境
        </DevButton>
        <DevButton onPress={() => void state.requestSwitch(ConfigEnvironment.configPre)}>用Pre环境</DevButton>

        <p className={styles.caption}>使用自定义方案：</p>
        <DevTextField
          label="API-host："
          value={state.apiHost}
          onChange={(t) => state.setText('apiHost', t)}
        />
        <DevTextField label="API-IP：" value={state.apiIp} onChange={(t) => state.setText('apiIp', t)} />
        <DevTextField
          label="H5-scheme："
          value={state.h5Scheme}
          onChange={(t) => state.setText('h5Scheme', t)}
        />
        <DevTextField label="H5-host：" value={state.h5Host} onChange={(t) => state.setText('h5Host', t)} />

        <div className={styles.row}>
          <span className={styles.label}>代理：</span>
          <input
            type="checkbox"
            role="switch"
            aria-checked={useProxy}
            aria-label="代理"
            className={styles.switch}
            checked={useProxy}
            onChange={(e) => {
              // Flips the switch in memory and shows or hides the address field. Nothing is stored
              // until the button beside it is pressed, or Save stores the proxy with the custom
              // hosts.
              state.useProxy.value = e.currentTarget.checked;
            }}
          />
          <span style={{ flex: 1 }} />
          <button type="button" className={styles.smallButton} onClick={() => void state.confirmProxy()}>
            确定
          </button>
        </div>
        {useProxy && (
          <DevTextField
            value={state.proxyText}
            hint={developerSamples.proxyHint}
            onChange={(t) => state.setText('proxyText', t)}
          />
        )}

        {testEntries.map((entry) => (
          <div key={entry.label}>
            {entry.withPositionIdField && (
              <DevTextField
                value={state.positionId}
                hint="输入职位id"
                onChange={(t) => state.setText('positionId', t)}
              />
            )}
            <DevButton onPress={() => runEntry(entry)}>{entry.label}</DevButton>
          </div>
        ))}
        <ImNote />
        <DevTextField
          value={state.imUserId}
          hint={developerSamples.imUserIdHint}
          onChange={(t) => state.setText('imUserId', t)}
        />
      </DevScaffold>
      <FrameRateOverlay />
    </div>
  );
}

/**
 * The id is taken as unknown and checked, so a missing account, a value that is not a string and
 * an empty string all become null, and entries have one absent case to handle.
 */
function ownImUserId(): string | null {
  const id: unknown = QNBDataCenter.getInstance().curAccountVo?.imUserId;
  return typeof id === 'string' && id !== '' ? id : null;
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Tells the tester that chats opened from here are not tied to a position, so states such as a
 * résumé request cannot be tried this way, while two users of the same role can chat.
 */
function ImNote() {
  return (
    <p className={styles.note}>
      只能测聊天，不能测和职位相关的状态，因为这里进来聊天是和职位无关的；比如索要简历状态什么的，都不能用这个入口测；但是这个入口不限制和谁聊天，C和C可以聊，B和B也可以聊
    </p>
  );
}
