import { bundledAsset } from '../../../../assets/asset_url';
import { type NavigatorTarget, showDialog } from '../../../../platform/ui/navigator';
import { MultiLanguageService } from '../../../../utils/multi_language_service';
import { assetUrl } from '../../../../utils/utils_views';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './page_furniture.module.css';

function PictureAlert({
  picture,
  onPicture,
  onClose,
}: {
  picture: string;
  onPicture: () => void;
  onClose: () => void;
}) {
  const loc = useStatusCatalogue();
  return (
    <div className={styles.alert} data-testid="picture-alert">
      <button type="button" className={styles.alertPicture} onClick={onPicture}>
        <img src={assetUrl(picture)} alt={loc.kTitle_postPosition} />
      </button>
      <button type="button" className={styles.alertClose} aria-label={loc.kA11y_close} onClick={onClose}>
        <img src={bundledAsset('images/alert_close.png') ?? ''} alt="" />
      </button>
    </div>
  );
}

export const CommonAlertHelper = {
  /**
   * A dialog of one tappable picture (by language) over a close mark. Neither tap closes the
   * dialog: the actions pop it. A tap on the dimmed background closes it without either.
   */
  alertImage(
    context: NavigatorTarget,
    pictureZh: string,
    pictureOther: string,
    onPicture: () => void,
    onClose: () => void,
  ): void {
    const picture = MultiLanguageService.languageCode === 'zh' ? pictureZh : pictureOther;
    void showDialog(context, {
      barrierDismissible: true,
      label: 'alert',
      builder: () => <PictureAlert picture={picture} onPicture={onPicture} onClose={onClose} />,
    });
  },
};
