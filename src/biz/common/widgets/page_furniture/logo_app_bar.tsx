/*
 * Draws a logo bar whose back button either runs the page's own action or pops the app's global
 * navigator.
 */
import { NavigationService } from '../../../../app/navigation_service';
import { bundledAsset } from '../../../../assets/asset_url';
import { useStatusCatalogue } from '../normal_page/catalogue';
import styles from './page_furniture.module.css';

/** The sign-in pages' white bar: the brand logo centred and a back arrow. */
export function LogoAppBar({ backBtnAction }: { backBtnAction?: () => void }) {
  const loc = useStatusCatalogue();
  return (
    <header className={styles.logoBar}>
      <button
        type="button"
        className={styles.logoBack}
        aria-label={loc.kA11y_back}
        onClick={() => {
          // The page's action replaces the pop, so a page that passes one must leave by itself if
          // it wants to. Without a mounted navigator the optional call does nothing.
          if (backBtnAction) backBtnAction();
          else NavigationService.navigatorKey.currentState?.pop();
        }}
      >
        <img src={bundledAsset('images/icon_back_arrow.png') ?? ''} alt="" />
      </button>
      <img className={styles.logo} src={bundledAsset('images/logo_quenby.png') ?? ''} alt="Quenby" />
    </header>
  );
}
