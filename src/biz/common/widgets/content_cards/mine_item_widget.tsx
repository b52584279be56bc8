import { isWebPage } from '../../../../routes/route_names';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { AssetImage } from '../../../../utils/utils_views';
import type { MineMenuDataItemMenuInfo } from '../../models/mine_menu_entity';
import { openLink } from '../links/open_link';
import { QNBNetworkImg } from '../network_img';
import styles from './mine_item_widget.module.css';

/** The texts of a menu row in the current language. */
export function mineItemTexts(info: MineMenuDataItemMenuInfo, languageCode: string) {
  const zh = languageCode === 'zh';
  return {
    name: (zh ? info.nameZh : info.name) ?? '',
    description: (zh ? info.descriptionZh : info.description) ?? '',
    buttonName: (zh ? info.buttonNameZh : info.buttonName) ?? '',
  };
}

export interface MineItemWidgetProps {
  menuInfo: MineMenuDataItemMenuInfo;
  showDivider: boolean;
}

/** One row of the server-defined menu of the mine tabs; a row without a link does nothing. */
export function MineItemWidget({ menuInfo, showDivider }: MineItemWidgetProps) {
  const { name, description, buttonName } = mineItemTexts(menuInfo, MultiLanguageService.languageCode);
  return (
    <button
      type="button"
      className={`${styles.row} ${showDivider ? styles.divider : ''}`}
      onClick={() => openLink(menuInfo.url)}
    >
      <span className={styles.icon}>
        {isWebPage(menuInfo.icon ?? '') ? (
          <QNBNetworkImg url={menuInfo.icon} width={24} height={24} />
        ) : (
          // The shipped menu names the app's own pictures: it must show without the network.
          <AssetImage name={menuInfo.icon ?? ''} width={24} height={24} />
        )}
      </span>
      <span className={styles.texts}>
        <span className={styles.name}>{name}</span>
        {description !== '' ? <span className={styles.description}>{description}</span> : null}
      </span>
      {buttonName !== '' ? <span className={styles.button}>{buttonName}</span> : null}
      <AssetImage name="images/icon_right_arrow.png" width={12} height={12} />
    </button>
  );
}
