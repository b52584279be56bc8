/*
 * Draws the employer's mine tab from three sources: the stored profile, the edit address and the
 * view model's menu. The page owns the view model and a build counter that stands for one round of
 * asking for the edit address. Coming back from a route above refreshes the profile and then
 * raises the counter, which makes the header ask again. The menu follows its own notifier and is
 * not reloaded by the counter.
 */
import { useEffect, useState } from 'react';
import { routeObserver } from '../../../app/navigation_service';
import { QNBDataCenter } from '../../../data/qnb_data_center';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { useListenable, useValueListenable } from '../../../platform/ui/change_notifier';
import { useRoute } from '../../../platform/ui/navigator';
import { navigateTo } from '../../../routes/route_navigation';
import { Utils } from '../../../utils/utils';
import { AssetImage } from '../../../utils/utils_views';
import { MineMenuDataItemMenuInfo } from '../../common/models/mine_menu_entity';
import { MineItemWidget } from '../../common/widgets/content_cards/mine_item_widget';
import { QNBNetworkImg } from '../../common/widgets/network_img/qnb_network_img';
import { useOwned } from '../use_owned';
import styles from './b_mine.module.css';
import { BMinePageViewModel } from './b_mine_page_view_model';

/**
 * Gives the info of a row that can be drawn, or null for another card type or unparsed info. An
 * error while reading parsedMenuInfo drops that row alone, not the whole menu.
 */
function menuInfoOf(item: { cardType?: unknown; parsedMenuInfo: unknown }): MineMenuDataItemMenuInfo | null {
  if (item.cardType !== 1) return null;
  try {
    return item.parsedMenuInfo instanceof MineMenuDataItemMenuInfo ? item.parsedMenuInfo : null;
  } catch {
    return null;
  }
}

function Header({ vm, build, rebuild }: { vm: BMinePageViewModel; build: number; rebuild: () => void }) {
  const loc = useAppLocalizations();
  const center = QNBDataCenter.getInstance();
  // Redraws the header when the data center notifies, so a newly saved profile can appear without
  // a reload of the tab.
  useListenable(center);
  // The address is kept with the build it was asked for, so an answer from an earlier round can be
  // told apart.
  const [edit, setEdit] = useState<{ build: number; url: string } | null>(null);
  useEffect(() => {
    // Cleared by the cleanup, so a reply that comes after unmounting or after a newer round is
    // dropped.
    let current = true;
    void vm.getEditUrlByAppConfig().then((url) => current && setEdit({ build, url }));
    return () => {
      current = false;
    };
  }, [vm, build]);
  const profile = center.curProfileBasic;
  const realName = profile?.realName;
  const name =
    realName !== null && realName !== undefined && String(realName) !== ''
      ? String(realName)
      : loc.kTitle_realName;
  // A value that is not text becomes '', and anything shorter than five characters gets the
  // placeholder below instead of an image request.
  const photo = typeof profile?.formalPhotoUrl === 'string' ? profile.formalPhotoUrl : '';
  // With an answer stored for build 0 and the counter now at 1, the address is '' and the edit
  // link stays hidden until the reply for build 1 arrives.
  const editUrl = edit?.build === build ? edit.url : '';
  return (
    <div className={styles.header} data-testid="b-mine-header">
      <div className={styles.headerText}>
        <p className={styles.name}>{name}</p>
        {editUrl !== '' && (
          <button
            type="button"
            className={styles.editLine}
            onClick={() => {
              navigateTo(editUrl);
              // Raises the counter right after leaving for the editor, so the address just used is
              // discarded and permission to edit is asked for again.
              rebuild();
            }}
          >
            {loc.kTitle_editProfile}
            <AssetImage name="images/icon_edit_profile.png" width={15} height={15} />
          </button>
        )}
      </div>
      {photo.length < 5 ? (
        <div className={`${styles.photo} ${styles.bluePhoto}`} data-testid="b-mine-photo-placeholder" />
      ) : (
        <div className={`${styles.photo} ${styles.photoFramed}`}>
          <QNBNetworkImg url={Utils.getImageUrlStr(photo, 140, 140)} width={70} height={70} />
        </div>
      )}
    </div>
  );
}

function Menus({ vm }: { vm: BMinePageViewModel }) {
  const groups = useValueListenable(vm.bMenus);
  return (
    <div className={styles.groups} data-testid="b-mine-menus">
      {groups.map((group, g) => {
        // Null entries are removed first, so a group holding nothing else is drawn as a bare
        // element without the group styling.
        const items = (group.item ?? []).filter((i) => i !== null);
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no ids
        if (items.length === 0) return <div key={g} />;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: groups have no ids
          <div key={g} className={styles.group}>
            {items.map((item, i) => {
              const info = menuInfoOf(item);
              if (!info) return null;
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no ids
              return <MineItemWidget key={i} menuInfo={info} showDivider={i < items.length - 1} />;
            })}
          </div>
        );
      })}
    </div>
  );
}

/** The employer's mine tab: name and photo, the profile edit link, and the server's menu. */
export function BMineTabPage() {
  // useOwned ties the view model to this component: it is given how to create it, how to start it
  // and how to dispose of it.
  const vm = useOwned(
    () => new BMinePageViewModel(),
    (m) => m.onCreate(),
    (m) => m.dispose(),
  );
  const [build, setBuild] = useState(0);
  const route = useRoute();
  useEffect(() => {
    // Without a route there is nothing to observe, and the effect runs again once one is given.
    if (!route) return;
    const aware = {
      // Called when the route above is popped and this one shows again, for example on the way
      // back from the profile editor.
      didPopNext: () => {
        void vm.requestUserProfileAndReloadPage().then(() => {
          // The counter rises even when the refresh failed silently, because the edit address is a
          // separate question; after disposal nothing is touched.
          if (!vm.disposed) setBuild((b) => b + 1);
        });
      },
    };
    routeObserver.subscribe(aware, route);
    // Must pass the same object that was subscribed, or the observer would go on calling into this
    // page.
    return () => routeObserver.unsubscribe(aware);
  }, [vm, route]);
  return (
    <div className={styles.page} data-testid="b-mine-tab">
      <div className={styles.band} />
      <div className={styles.content}>
        <Header vm={vm} build={build} rebuild={() => setBuild((b) => b + 1)} />
        <Menus vm={vm} />
      </div>
    </div>
  );
}
