import { type ReactNode, useEffect, useState } from 'react';
import { useAppLocalizations } from '../../../../../l10n/app_localizations_scope';
import { useValueListenable } from '../../../../../platform/ui/change_notifier';
import { useCloseOnUnmount } from '../../../../../platform/ui/use_close_on_unmount';
import { RecruitersDetailPageArgs } from '../../../../../routes/page_args';
import { navigateTo } from '../../../../../routes/route_navigation';
import { ChatSearchArguments } from '../../../../../tim_manager/chat_route_arguments';
import { Utils } from '../../../../../utils/utils';
import { PersonDetailArguments } from '../../../models/person_detail_arguments';
import { isSalaryNegotiable, type PositionDetail } from '../../../models/position_detail';
import { BasePage, mountView } from '../../../mvvm_base/base_view';
import { BaseStatefulWidget } from '../../../mvvm_base/base_widget';
import { CommonNextButton } from '../../../widgets/buttons/common_next_button';
import { QNBNetworkImg } from '../../../widgets/network_img/qnb_network_img';
import { netWorkError } from '../../../widgets/normal_page/normal_page';
import { positionDetailsLine } from '../send_position/send_position_page';
import styles from './base_profile_page.module.css';
import { BaseProfileViewModel, RecentChatPositionsViewModel } from './base_profile_view_model';

function salaryText(p: PositionDetail, negotiable: string): string {
  if (isSalaryNegotiable(p)) return negotiable;
  return `${Utils.formatSalary(p.salaryFrom)}-${Utils.formatSalary(p.salaryTo)} ${p.salaryUnitStr ?? ''}/${p.salaryTimeUnitStr ?? ''}`;
}

export function RecentPositionRow({ p }: { p: PositionDetail }) {
  const loc = useAppLocalizations();
  return (
    <div className={styles.position} data-testid="recent-position">
      <div className={styles.positionHead}>
        <span className={styles.positionTitle}>{p.positionTitle ?? ''}</span>
        <span className={`${styles.chip} ${p.isListing === 1 ? styles.chipOpen : ''}`}>
          {p.isListingStr ?? ''}
        </span>
      </div>
      <div className={styles.positionDetails}>{positionDetailsLine(p)}</div>
      <div className={styles.positionDetails}>
        {`${salaryText(p, loc.kTitle_salaryDiscussInPerson)} | ${p.workPreferenceStr ?? ''}`}
      </div>
    </div>
  );
}

function RecentChatPositionsView({ peer, vm }: { peer: string; vm: BaseProfileViewModel }) {
  const loc = useAppLocalizations();
  const [model] = useState(() => new RecentChatPositionsViewModel(peer, vm.deps));
  const [phase, setPhase] = useState<'loading' | 'error' | 'done'>('loading');
  const [attempt, setAttempt] = useState(0);
  const positions = useValueListenable(model.positions);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry or a new peer loads again
  useEffect(() => {
    model.peerImUserId = peer;
    let live = true;
    setPhase('loading');
    Promise.all(model.beforeLoad()).then(
      () => live && setPhase('done'),
      () => live && setPhase('error'),
    );
    return () => {
      live = false;
    };
  }, [peer, attempt]);
  useCloseOnUnmount(() => model.dispose());
  return (
    <section className={styles.recent} aria-label={loc.kTitle_recentChatPositions}>
      <h2 className={styles.recentHeading}>{loc.kTitle_recentChatPositions}</h2>
      {phase === 'loading' && <div className={styles.recentNote}>…</div>}
      {phase === 'error' && netWorkError(() => setAttempt((n) => n + 1))}
      {phase === 'done' &&
        (positions.length === 0 ? (
          <div className={styles.recentNote}>{loc.kTitle_recentChatNoPositions}</div>
        ) : (
          positions.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows carry no unique key of their own
            <RecentPositionRow key={i} p={p} />
          ))
        ))}
    </section>
  );
}

function ProfileBody({ vm }: { vm: BaseProfileViewModel }) {
  const loc = useAppLocalizations();
  const info = vm.accountIMInfo;
  const userID = vm.userID ?? '';
  const onUserInfoTap = () => {
    const target = vm.userInfoTarget();
    if (!target) return;
    if (target.route === '/C/recruitersDetail')
      navigateTo(target.route, { arguments: new RecruitersDetailPageArgs(target.accountId) });
    else navigateTo(target.route, { arguments: new PersonDetailArguments({ accountId: target.accountId }) });
  };
  return (
    <div className={styles.body}>
      <button type="button" className={styles.userRow} onClick={onUserInfoTap} data-testid="profile-user-row">
        <span className={styles.photo}>
          <QNBNetworkImg
            url={info?.formalPhotoUrl ?? ''}
            placeholderImgName="images/company_placeholder.png"
            width={44}
            height={44}
          />
        </span>
        <span className={styles.names}>
          <span className={styles.name}>{info?.realName ?? ''}</span>
          {info?.desc ? <span className={styles.desc}>{info.desc}</span> : null}
        </span>
        {!vm.isSelf && (
          <svg viewBox="0 0 24 24" className={styles.arrow} aria-hidden="true">
            <path d="M9 6l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
          </svg>
        )}
      </button>
      {info?.labels && info.labels.length > 0 && (
        <ul className={styles.labels}>
          {info.labels.map((l, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat a name; their order is fixed
            <li key={i} className={styles.label}>
              <QNBNetworkImg url={l.icon ?? ''} width={12} height={12} />
              <span>{l.name ?? ''}</span>
            </li>
          ))}
        </ul>
      )}
      {!vm.isSelf && (
        <CommonNextButton
          title={loc.kTitle_viewChatHistory}
          enable
          padding={[20, 10, 20, 10]}
          onTap={() =>
            navigateTo('/chatSearchPage', {
              arguments: new ChatSearchArguments({
                fromImUserId: vm.deps.ownImUserId() ?? '',
                toImUserId: userID,
              }),
            })
          }
        />
      )}
      {!vm.isSelf && !vm.isAssistant && <RecentChatPositionsView peer={userID} vm={vm} />}
    </div>
  );
}

class BaseProfilePageState extends BasePage<QNBBaseProfile, BaseProfileViewModel> {
  createViewModel(): BaseProfileViewModel {
    return new BaseProfileViewModel();
  }

  body(): ReactNode {
    if (this.viewModel.userID === null) return <div className={styles.noUser}>user id is null</div>;
    return <ProfileBody vm={this.viewModel} />;
  }

  override build(): ReactNode {
    return (
      <div className={styles.page} data-testid="base-profile-page">
        {this.appBar(null, 16)}
        {this.bodyWithLoading()}
      </div>
    );
  }
}

/** "/baseProfile": the profile of a conversation's peer, or of the user themself. */
export class QNBBaseProfile extends BaseStatefulWidget {
  constructor() {
    super('baseProfilePage', '/baseProfile', '聊天用户详情页');
  }

  render(): ReactNode {
    return mountView(this, () => new BaseProfilePageState());
  }
}
