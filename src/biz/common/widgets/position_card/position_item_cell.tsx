import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { usePreferLanguage } from '../../../../l10n/translation_prefer_scope';
import { Contained } from '../../../../platform/ui/error_boundary/contained';
import type { BuildContext } from '../../../../platform/ui/navigator';
import { formatSalary } from '../../../../utils/formatters';
import { getImageUrlStr } from '../../../../utils/network_img_corp_type';
import { isSalaryNegotiable, type PositionDetail } from '../../models/position_detail';
import { fixedNetworkImgSrc, QNBNetworkImg } from '../network_img';
import styles from './position_card.module.css';

export type PositionTapAction = (context: BuildContext | null, index: number) => void;

export interface PositionItemCellOptions {
  /** The band behind the card; the home list's grey by default. */
  customContainerColor?: string;
}

const COMPANY_PLACEHOLDER = 'images/company_placeholder.png';

/** Only an explicit 0 marks an on-site position on the card; an absent value counts as remote. */
export function isRemotePosition(position: PositionDetail): boolean {
  return position.isRemote == null || Number(position.isRemote) !== 0;
}

/** The salary row: "salary negotiable", or the range with its unit and period. */
export function SalaryInfoRow({ position }: { position: PositionDetail }) {
  const loc = useAppLocalizations();
  if (isSalaryNegotiable(position)) {
    return (
      <div className={styles.salaryRow}>
        <span className={styles.salary}>{loc.kTitle_salaryDiscussInPerson}</span>
      </div>
    );
  }
  return (
    <div className={styles.salaryRow}>
      <span className={styles.salary}>
        {`${formatSalary(position.salaryFrom)}-${formatSalary(position.salaryTo)}`}
      </span>
      <span className={styles.salaryUnit}>
        {`${position.salaryUnitStr ?? ''}/${position.salaryTimeUnitStr ?? ''}`}
      </span>
    </div>
  );
}

/** Title and location follow the nearest translation choice, showing the server's text. */
function TitleWithTranslation({ position }: { position: PositionDetail }) {
  usePreferLanguage();
  return <div className={styles.title}>{position.positionTitle ?? ''}</div>;
}

function LocationWithTranslation({ position }: { position: PositionDetail }) {
  usePreferLanguage();
  return <span className={styles.location}>{position.locationStr ?? ''}</span>;
}

const PICTURE_SIDE = 24;

/** The card's recruiter photo and company logo as it asks for them (undecorated, before the crop). */
function cardPictures(position: PositionDetail): { photo: string; logo: string } {
  const logo = position.organizationEntity?.organizationLogoUrl ?? '';
  const photo = position.organizationAccountProfile?.formalPhotoUrl ?? '';
  return {
    photo: photo === '' ? '' : getImageUrlStr(photo, 48, 48),
    logo: logo === '' ? '' : getImageUrlStr(logo, 48, 48),
  };
}

/** The addresses of the pictures a position card draws from the image server. */
export function positionCardPictureSrcs(position: PositionDetail): string[] {
  const { photo, logo } = cardPictures(position);
  return [photo, logo].map((u) => fixedNetworkImgSrc(u, PICTURE_SIDE, PICTURE_SIDE)).filter((u) => u !== '');
}

function PositionCard({ position, onTap }: { position: PositionDetail; onTap: () => void }) {
  const loc = useAppLocalizations();
  const company = position.organizationEntity;
  const recruiter = position.organizationAccountProfile;
  const { photo, logo } = cardPictures(position);
  return (
    <button type="button" className={styles.card} onClick={onTap} data-testid="position-card">
      <TitleWithTranslation position={position} />
      <SalaryInfoRow position={position} />
      <div className={styles.companyLine}>
        <span className={styles.companyName} data-testid="company-name">
          {company?.organizationName ?? ''}
        </span>
        <span className={styles.companyMore}>
          {`・${company?.financingStageStr ?? ''}・${company?.organizationSizeStr ?? ''}`}
        </span>
      </div>
      <div className={styles.tags}>
        {isRemotePosition(position) ? (
          <span className={`${styles.tag} ${styles.remoteTag}`}>{loc.kTitle_Remote}</span>
        ) : null}
        <span className={styles.tag}>{position.requiredWorkYearStr ?? ''}</span>
        <span className={styles.tag}>{position.requiredEducationStr ?? ''}</span>
        <span className={styles.tag}>{position.workTimeStr ?? ''}</span>
      </div>
      <div className={styles.recruiterLine}>
        <span className={styles.avatar}>
          <QNBNetworkImg url={photo} width={PICTURE_SIDE} height={PICTURE_SIDE} />
        </span>
        <span className={styles.recruiterName}>{recruiter?.realName ?? ''}</span>
        <span className={styles.recruiterTitle}>{`・${recruiter?.currentTitle ?? ''}`}</span>
        <LocationWithTranslation position={position} />
      </div>
      <span className={styles.logo}>
        <span className={styles.logoInner}>
          <QNBNetworkImg
            url={logo}
            width={PICTURE_SIDE}
            height={PICTURE_SIDE}
            placeholderImgName={COMPANY_PLACEHOLDER}
          />
        </span>
      </span>
    </button>
  );
}

/**
 * The cell of one position in a list (home, recruiter page, chat): the card on a band of
 * `customContainerColor`. A tap calls `onTap` with the context and index; the card itself
 * navigates nowhere.
 */
export function getPositionItemCell(
  context: BuildContext | null,
  index: number,
  position: PositionDetail,
  onTap: PositionTapAction,
  options: PositionItemCellOptions = {},
): ReactNode {
  return (
    <div className={styles.band} style={{ background: options.customContainerColor ?? '#f0f0f0' }}>
      {/* A card that fails to build is an empty box; a reused row tries its next position afresh. */}
      <Contained fallback={<div className={styles.empty} />} resetKeys={[position]}>
        <PositionCard position={position} onTap={() => onTap(context, index)} />
      </Contained>
    </div>
  );
}
