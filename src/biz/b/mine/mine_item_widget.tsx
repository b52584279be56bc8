/*
 * Draws one row of the mine menu as a button that opens the row's link. Each text comes in a
 * Chinese and another variant, chosen by the current language code. The caller decides on the
 * divider, as a row does not know its place in the group.
 */
import { MultiLanguageService } from '../../../utils/multi_language_service';
import { Utils } from '../../../utils/utils';
import { AssetImage } from '../../../utils/utils_views';
import type { MineMenuDataItemMenuInfo } from '../../common/models/mine_menu_entity';
import { openLink } from '../../common/widgets/links/open_link';
import { QNBNetworkImg } from '../../common/widgets/network_img/qnb_network_img';
import styles from './b_mine.module.css';

/**
 * The language alone decides: with 'zh' and a null Chinese text the result is '', not the other
 * variant. An empty result is what leaves out the description and the button label below.
 */
const pick = (zh: string | null | undefined, other: string | null | undefined) =>
  (MultiLanguageService.languageCode === 'zh' ? zh : other) ?? '';

/** One menu row: icon, name over description, button name and arrow; a tap opens its link. */
export function MineItemWidget({ info, divider }: { info: MineMenuDataItemMenuInfo; divider: boolean }) {
  const name = pick(info.nameZh, info.name);
  const description = pick(info.descriptionZh, info.description);
  const button = pick(info.buttonNameZh, info.buttonName);
  return (
    <button
      type="button"
      className={`${styles.item} ${divider ? styles.itemDivider : ''}`}
      data-testid="mine-item"
      onClick={() => openLink(info.url ?? '')}
    >
      <span className={styles.itemIcon}>
        <QNBNetworkImg url={Utils.getImageUrlStr(info.icon ?? '', 24, 24)} width={24} height={24} />
      </span>
      <span className={styles.itemText}>
        <span className={styles.itemName}>{name}</span>
        {description !== '' && <span className={styles.itemDesc}>{description}</span>}
      </span>
      {button !== '' && <span className={styles.itemButton}>{button}</span>}
      <AssetImage name="images/icon_right_arrow.png" width={12} height={12} />
    </button>
  );
}
