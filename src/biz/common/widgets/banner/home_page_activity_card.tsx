import { useState } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations_scope';
import { openLink } from '../links/open_link';
import styles from './banner.module.css';

export interface HomePageActivityCardProps {
  image?: string | null;
  /** Where a tap leads; a card without one ignores taps. */
  url?: string | null;
  showClose?: boolean;
  onClose?: () => void;
  /** Called once the picture has loaded or failed (a card without one never calls it). */
  onPictureSettled?: () => void;
}

/** A picture card three times as wide as it is high, leading to a page or web address. */
export function HomePageActivityCard({
  image,
  url,
  showClose = false,
  onClose,
  onPictureSettled,
}: HomePageActivityCardProps) {
  const loc = useAppLocalizations();
  const [failed, setFailed] = useState<string | null>(null);
  const src = image ?? '';
  const linked = typeof url === 'string' && url.trim() !== '';
  const picture =
    src !== '' && failed !== src ? (
      // Activity pictures are shown as the server made them, without a crop suffix.
      <img
        className={styles.picture}
        src={src}
        alt=""
        decoding="async"
        onLoad={onPictureSettled}
        onError={() => {
          setFailed(src);
          onPictureSettled?.();
        }}
      />
    ) : null;
  return (
    <div className={styles.card}>
      {linked ? (
        <button
          type="button"
          className={styles.cardButton}
          aria-label={loc.kHint_activityCard}
          onClick={() => openLink(url)}
        >
          {picture}
        </button>
      ) : (
        picture
      )}
      {showClose ? (
        <button type="button" className={styles.close} aria-label={loc.kHint_closeCard} onClick={onClose}>
          <svg viewBox="0 0 6 6" className={styles.closeIcon} aria-hidden="true">
            <path d="M0.5 0.5 5.5 5.5 M5.5 0.5 0.5 5.5" stroke="currentColor" strokeWidth="1" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}
