/*
 * Renders a tip about an incomplete CV from the texts in the tip object, with a fixed pair of
 * pictures. It keeps no state of its own: the jump button hands the tip's url to openLink, and the
 * close mark only calls onClose, so the card stays visible until the parent stops rendering it.
 */
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { AssetImage } from '../../../../utils/utils_views';
import type { VitaeLackingTip } from '../../models/vitae_lacking_tip';
import { openLink } from '../links/open_link';
import styles from './content_cards.module.css';

export interface VitaeLackingCardViewProps {
  tip: VitaeLackingTip;
  /**
   * Without a handler the close mark is still drawn but has no effect.
   */
  onClose?: () => void;
}

/** The card's pictures: the title's mark and the large icon. */
export const VITAE_TIP_PICTURES = {
  mark: 'images/icon_vitae_tip_1.png',
  icon: 'images/icon_vitae_tip.png',
} as const;

/** Tells a job seeker that the CV lacks information, with a jump button and a close mark. */
export function VitaeLackingCardView({ tip, onClose }: VitaeLackingCardViewProps) {
  // Used only for the label of the close mark; the visible texts come from the tip as they are,
  // and a missing one is rendered as an empty string.
  const loc = useAppLocalizations();
  return (
    <div className={styles.tipCard}>
      <button type="button" className={styles.tipClose} aria-label={loc.kHint_closeCard} onClick={onClose}>
        <svg viewBox="0 0 12 12" className={styles.tipCloseIcon} aria-hidden="true">
          <path d="M1 1 11 11 M11 1 1 11" stroke="currentColor" strokeWidth="1.4" strokeLinecap="round" />
        </svg>
      </button>
      <div className={styles.tipTop}>
        <div className={styles.tipTexts}>
          <div className={styles.tipTitleLine}>
            <AssetImage name={VITAE_TIP_PICTURES.mark} width={24} height={24} />
            <span className={styles.tipTitle}>{tip.title ?? ''}</span>
          </div>
          <p className={styles.tipContent}>{tip.content ?? ''}</p>
        </div>
        <AssetImage name={VITAE_TIP_PICTURES.icon} width={46} height={46} />
      </div>
      <div className={styles.tipBottom}>
        <span className={styles.tipDesc}>{tip.desc ?? ''}</span>
        <button type="button" className={styles.tipJump} onClick={() => openLink(tip.url)}>
          {tip.buttonName ?? ''}
        </button>
      </div>
    </div>
  );
}
