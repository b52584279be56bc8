/*
 * Builds the overflow menu of a detail page from links sent by the server. The entry point returns
 * nothing when there are no links; otherwise a button turns each raw link into an entry with its
 * tags filled, draws icon and name, and hands the chosen address to the navigate function. An
 * entry without a usable address is still listed, but choosing it does nothing.
 */
import type { ReactNode } from 'react';
import { bundledAsset } from '../../../../assets/asset_url';
import { PopupMenuButton } from '../../../../platform/ui/navigator';
import { navigateTo } from '../../../../routes/route_navigation';
import { Utils } from '../../../../utils/utils';
import type { ServerOptions } from '../../models/server_options';
import { QNBNetworkImg } from '../network_img/qnb_network_img';
import { useStatusCatalogue } from '../normal_page/catalogue';
import { buildMenuEntry } from './menu_link';
import styles from './page_furniture.module.css';

type Links = readonly Record<string, unknown>[] | null | undefined;

export interface PopupMenuOptions {
  /** Opens a chosen address; the app's navigation with its outside-link rules by default. */
  navigate?: (url: string) => void;
}

function MenuButton({
  links,
  navigate,
}: {
  links: readonly Record<string, unknown>[];
  navigate: (url: string) => void;
}) {
  const loc = useStatusCatalogue();
  return (
    <PopupMenuButton<{ url: string | null }>
      label={loc.kA11y_moreActions}
      className={styles.menuButton}
      offset={{ y: 40 }}
      items={() =>
        links.map((raw) => {
          // Filling works on a copy, so the raw links stay untouched and can be filled again the
          // next time items is called. A failed fill shows a toast and still gives an entry, whose
          // url is null if a tag is left in it.
          const entry = buildMenuEntry(raw, (message) => Utils.toastAction(message));
          return {
            value: { url: entry.url },
            child: (
              <div className={styles.menuEntry}>
                {DetailAppBarPopupMenu.getIconIfNeeded(entry.icon)}
                <span>{entry.name}</span>
              </div>
            ),
          };
        })
      }
      onSelected={({ url }) => {
        // Null means the link had no address, an empty one, or one with an unfilled tag.
        if (url !== null) navigate(url);
      }}
    >
      <img src={bundledAsset('images/icon_action_more.png') ?? ''} alt="" className={styles.menuButtonIcon} />
    </PopupMenuButton>
  );
}

export const DetailAppBarPopupMenu = {
  /** The overflow menu for the links the server sent with the object, or nothing without links. */
  getPopUpMenuIfNeeded(
    options: ServerOptions | { links?: Links } | null | undefined,
    menu: PopupMenuOptions = {},
  ): ReactNode {
    // One check covers missing options, missing or null links, and an empty list, so no button
    // appears that would open an empty menu.
    const links = options?.links;
    if (!links || links.length === 0) return null;
    return <MenuButton links={links} navigate={menu.navigate ?? ((url) => navigateTo(url))} />;
  },

  /** A 20 × 20 network icon cropped for its size, or nothing without an address. */
  getIconIfNeeded(icon: string | null | undefined): ReactNode {
    // Menu entries arrive with an empty icon already turned into null; the empty-string test
    // serves callers that pass a raw value.
    if (icon === null || icon === undefined || icon === '') return null;
    return (
      <span className={styles.menuIcon}>
        <QNBNetworkImg url={Utils.getImageUrlStr(icon, 20, 20)} width={20} height={20} />
      </span>
    );
  },
};
