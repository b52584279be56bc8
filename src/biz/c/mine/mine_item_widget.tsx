/*
 * Draws one menu entry as a single button that opens the entry's link when tapped. The texts are
 * chosen by the app's current language, and the caller decides whether a divider is drawn.
 */
import { MultiLanguageService } from '../../../utils/multi_language_service';
import type { MineMenuDataItemMenuInfo } from '../../common/models/mine_menu_entity';
import { openLink } from '../../common/widgets/links/open_link';
import { QNBNetworkImg } from '../../common/widgets/network_img';
import styles from './c_mine.module.css';

/** One menu row: icon, name and description, the button text and an arrow; a tap opens its link. */
export function MineItemWidget({ info, divider }: { info: MineMenuDataItemMenuInfo; divider: boolean }) {
  const zh = MultiLanguageService.languageCode === 'zh';
  // The Chinese texts are used only for the exact code 'zh'; any other language takes the general
  // ones. A text missing in the chosen set becomes an empty string, not the other language's text.
  const name = (zh ? info.nameZh : info.name) ?? '';
  // An empty description leaves its element out of the row, and the button text below works the
  // same way.
  const description = (zh ? info.descriptionZh : info.description) ?? '';
  const button = (zh ? info.buttonNameZh : info.buttonName) ?? '';
  return (
    <button
      type="button"
      className={divider ? `${styles.row} ${styles.rowDivider}` : styles.row}
      onClick={() => openLink(info.url ?? '')}
    >
      <span className={styles.rowIcon}>
        <QNBNetworkImg url={info.icon} width={24} height={24} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowName}>{name}</span>
        {description !== '' ? <span className={styles.rowDesc}>{description}</span> : null}
      </span>
      {button !== '' ? <span className={styles.rowButton}>{button}</span> : null}
      <svg className={styles.rowArrow} viewBox="0 0 8 14" aria-hidden="true">
        <path d="M1 1l6 6-6 6" fill="none" stroke="currentColor" strokeWidth="1.5" />
      </svg>
    </button>
  );
}
