import { useEffect, useRef, useState } from 'react';
import { QNBUserRoleStatus } from '../../../../../data/qnb_data_center';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { ActivityIndicator } from '../../../../../platform/ui/activity_indicator';
import { afterNextPaint } from '../../../../../platform/ui/after_paint';
import { useValueListenable } from '../../../../../platform/ui/change_notifier';
import { useMaybeNavigator, useRouteArriving } from '../../../../../platform/ui/navigator';
import { ChatUtils } from '../../../../../tim_manager/chat_utils';
import { AsyncButton } from '../../../widgets/buttons';
import type { ChatDetailDeps } from './chat_detail_deps';
import styles from './chat_detail_page.module.css';
import { DingButtonViewModel } from './ding_button_view_model';

type Info = Record<string, unknown>;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

export function getAppBarTitleString(info: Info | null): string {
  return text(info?.realName);
}

export function getAppBarSubtitleString(info: Info | null, role: QNBUserRoleStatus | null): string {
  if (role === QNBUserRoleStatus.C) {
    return [text(info?.organizationName), text(info?.currentTitle)].filter((t) => t !== '').join('・');
  }
  return text(info?.positionName);
}

/** Peer information from the server: requested at most once at a time, not again after a failure. */
export function usePeerInfo(extra: Info, peer: string, deps: Pick<ChatDetailDeps, 'toast'>): Info | null {
  const [info, setInfo] = useState<Info | null>(() => (Object.keys(extra).length > 0 ? extra : null));
  const asked = useRef(false);
  const arriving = useRouteArriving();
  // biome-ignore lint/correctness/useExhaustiveDependencies: only whether the first ask came while the page slid in counts
  useEffect(() => {
    if (info && Object.keys(info).length > 0) return;
    if (asked.current) return;
    let alive = true;
    const ask = () => {
      asked.current = true;
      void ChatUtils.getChatDetailAppBarTitleByRole(peer).then((reply) => {
        let next: Info = {};
        if (reply && reply.code === 0) {
          const d = (reply.data ?? {}) as Info;
          next = {
            realName: d.realName,
            organizationName: d.organizationName,
            currentTitle: d.title,
            positionName: d.title,
          };
        } else if (reply && typeof reply.code === 'number') {
          deps.toast(text(reply.message));
        }
        if (alive) setInfo(next);
      });
    };
    // A page sliding in paints first: starting the request would cost the tap that frame.
    const cancel = arriving ? afterNextPaint(ask) : null;
    if (!cancel) ask();
    return () => {
      alive = false;
      cancel?.();
    };
  }, [info, peer, deps]);
  return info;
}

export function DingButton({
  deps,
  initialVisibility,
  peer,
}: {
  deps: ConstructorParameters<typeof DingButtonViewModel>[0];
  initialVisibility: boolean | undefined;
  peer: string;
}) {
  const [vm] = useState(() => new DingButtonViewModel(deps, initialVisibility, peer));
  useEffect(() => {
    vm.disposed = false;
    vm.update(initialVisibility, peer);
    return () => {
      vm.disposed = true;
    };
  }, [vm, initialVisibility, peer]);
  const show = useValueListenable(vm.showDing);
  if (!show) return null;
  return (
    <div className={styles.dingBox}>
      <AsyncButton
        onTap={() => vm.postDing()}
        builder={(busy) => (
          <span className={styles.actionLabel}>
            {busy ? <ActivityIndicator radius={7} color="#FF814F" /> : 'Ding'}
          </span>
        )}
      />
    </div>
  );
}

export interface ChatDetailAppBarProps {
  info: Info | null;
  role: QNBUserRoleStatus | null;
  onSendAttachment: () => void;
  onRequestCv: () => Promise<void>;
  ding: React.ReactNode;
}

/** The chat page's app bar: back, the peer's name with organisation or position, the role's action, Ding. */
export function ChatDetailAppBar({ info, role, onSendAttachment, onRequestCv, ding }: ChatDetailAppBarProps) {
  const loc = useAppLocalizations();
  const navigator = useMaybeNavigator();
  const employer = role === QNBUserRoleStatus.B;
  return (
    <header className={styles.appBar}>
      <button
        type="button"
        className={styles.back}
        aria-label={loc.kA11y_back}
        onClick={() => void navigator?.maybePop()}
      >
        ‹
      </button>
      <div className={styles.titles}>
        <div className={styles.title} data-testid="chat-title">
          {getAppBarTitleString(info)}
        </div>
        <div className={styles.subtitle}>{getAppBarSubtitleString(info, role)}</div>
      </div>
      <div className={styles.actionBox}>
        <AsyncButton
          onTap={employer ? onRequestCv : () => onSendAttachment()}
          builder={(busy) => (
            <span className={styles.actionLabel} data-testid="chat-action">
              {busy ? (
                <ActivityIndicator radius={5} color="#FF814F" />
              ) : employer ? (
                loc.kButton_requestVitae
              ) : (
                loc.kButton_sendAttachment
              )}
            </span>
          )}
        />
      </div>
      {ding}
    </header>
  );
}
