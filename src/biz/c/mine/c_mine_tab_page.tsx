/*
 * Draws the signed-in person's name and photo, an optional profile-edit button and the menu
 * sections. CMineTab renders one shared page, whose state creates the view model that CMineView
 * and its children read. Menu data arrives through the view model's notifier, while name and photo
 * come straight from the data center. When a page above closes, the profile is requested again and
 * the view redraws once that has settled.
 */
import { useEffect, useState } from 'react';
import { routeObserver } from '../../../app/navigation_service';
import { useProvided } from '../../../data/app_providers';
import { useAppLocalizations } from '../../../l10n/app_localizations_scope';
import { useListenable, useValueListenable } from '../../../platform/ui/change_notifier';
import { useRouteAware } from '../../../platform/ui/navigator';
import { getImageUrlStr } from '../../../utils/network_img_corp_type';
import { Utils } from '../../../utils/utils';
import { AssetImage } from '../../../utils/utils_views';
import { type MineMenuData, MineMenuDataItemMenuInfo } from '../../common/models/mine_menu_entity';
import { VitaeLackingTip } from '../../common/models/vitae_lacking_tip';
import { BaseStatefulWidget, BaseView, mountView } from '../../common/mvvm_base';
import { MineItemWidget } from '../../common/widgets/content_cards/mine_item_widget';
import { VitaeLackingCardView } from '../../common/widgets/content_cards/vitae_lacking_card_view';
import { openLink } from '../../common/widgets/links/open_link';
import styles from './c_mine.module.css';
import { type CMineDeps, CMinePageViewModel } from './c_mine_page_view_model';

/** The job seeker's mine tab: who is signed in, the profile-edit link and the server's menu. */
export class CMineTabPage extends BaseStatefulWidget {
  constructor(readonly deps?: CMineDeps) {
    super('cMineTabPage', '/mine', 'Job seeker mine');
  }

  render() {
    return mountView(this, () => new CMineTabPageState());
  }
}

class CMineTabPageState extends BaseView<CMineTabPage, CMinePageViewModel> {
  createViewModel(): CMinePageViewModel {
    // A page built without deps passes undefined, which makes the view model's constructor use its
    // default dependencies.
    return new CMinePageViewModel(this.widget.deps);
  }

  override build() {
    return this.body();
  }

  body() {
    return <CMineView vm={this.viewModel} />;
  }
}

function CMineView({ vm }: { vm: CMinePageViewModel }) {
  // The number itself is not read; changing it makes React render this view and its header again.
  const [, redraw] = useState(0);
  // A page above this one closed (the profile editor among them): show the stored profile again.
  useRouteAware(routeObserver, {
    didPopNext: () => {
      // The promise also resolves after a refusal or a failed request, so the redraw follows in
      // those cases too and shows the profile as stored.
      void vm.requestUserProfileAndReloadPage().then(() => {
        // The tab can be gone by the time the reply arrives, and then there is nothing left to
        // redraw.
        if (!vm.disposed) redraw((n) => n + 1);
      });
    },
  });
  // closeVitaeTip changes the section objects in place and then assigns a new array; this
  // subscription brings that change to the screen.
  const sections = useValueListenable(vm.menusNotifier);
  return (
    <div className={styles.page} data-testid="c-mine-page" data-page="CMineTabPage">
      <div className={styles.band} />
      <div className={styles.scroll}>
        <MineHeader vm={vm} onEdit={() => redraw((n) => n + 1)} />
        <div className={styles.sections}>
          {sections.map((section, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: sections carry no id and keep their order
            <MenuSection key={i} section={section} vm={vm} />
          ))}
        </div>
      </div>
    </div>
  );
}

function MineHeader({ vm, onEdit }: { vm: CMinePageViewModel; onEdit: () => void }) {
  const loc = useAppLocalizations();
  const dataCenter = useProvided('dataCenter');
  // The profile is read directly from the data center below, not kept in state, so the header has
  // to redraw when the data center reports a change.
  useListenable(dataCenter);
  const marking = useProvided('jobSeekerHomepageRefreshMarking');
  // Starts empty, so the edit button is absent until the configuration answers, and stays absent
  // if it allows no link.
  const [editUrl, setEditUrl] = useState('');
  useEffect(() => {
    // Each run of the effect has its own flag. The cleanup clears it, so an answer that comes
    // after unmounting, or for an earlier view model, is dropped.
    let live = true;
    void vm.getEditUrlByAppConfig().then((url) => {
      if (live) setEditUrl(url);
    });
    return () => {
      live = false;
    };
  }, [vm]);
  const profile = dataCenter.curProfileBasic ?? {};
  // The profile is loosely typed data, so a missing, empty or non-text name falls back to the
  // localized label.
  const realName =
    typeof profile.realName === 'string' && profile.realName !== '' ? profile.realName : loc.kTitle_realName;
  // Anything but text becomes an empty string. Its length 0 is under the limit of 5 below, so the
  // plain disc is drawn instead of an image.
  const photo = typeof profile.formalPhotoUrl === 'string' ? profile.formalPhotoUrl : '';
  return (
    <div className={styles.header}>
      <div className={styles.nameBlock}>
        <h1 className={styles.name}>{realName}</h1>
        {editUrl !== '' ? (
          <button
            type="button"
            className={styles.editLink}
            onClick={() => {
              // The redraw and the homepage mark follow at the tap itself, whether or not the
              // profile is then changed.
              openLink(editUrl);
              onEdit();
              marking.markNeedRefresh();
            }}
          >
            <span>{loc.kTitle_editProfile}</span>
            <AssetImage name="images/icon_edit_profile.png" width={15} height={15} />
          </button>
        ) : null}
      </div>
      {photo.length < 5 ? (
        <span className={styles.photoDisc} data-testid="mine-photo" data-kind="disc" />
      ) : (
        <span className={styles.photoRing} data-testid="mine-photo" data-kind="photo">
          {Utils.getNetworkImg(getImageUrlStr(photo, 140, 140), { width: 70, height: 70 })}
        </span>
      )}
    </div>
  );
}

function MenuSection({ section, vm }: { section: MineMenuData; vm: CMinePageViewModel }) {
  const items = section.item ?? [];
  // Closing the last reminder of a section leaves an empty list; returning null removes the
  // section's frame with it.
  if (items.length === 0) return null;
  return (
    <section className={styles.section}>
      {items.map((item, i) => {
        // The read is guarded for each entry, so one that cannot be parsed leaves out its own row
        // while the others still draw.
        let info: unknown = null;
        try {
          info = item.parsedMenuInfo;
        } catch {
          info = null;
        }
        // With three entries, the one at index 2 is last and gets no divider.
        const last = i === items.length - 1;
        // The card type and the parsed class must agree. An entry of type 1 that holds a reminder,
        // or of an unknown type, falls through to null.
        if (item.cardType === 1 && info instanceof MineMenuDataItemMenuInfo) {
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id
          return <MineItemWidget key={i} menuInfo={info} showDivider={!last} />;
        }
        // The parsed reminder itself goes to closeVitaeTip, which also finds reminders with the
        // same texts in other sections.
        if (item.cardType === 2 && info instanceof VitaeLackingTip) {
          // biome-ignore lint/suspicious/noArrayIndexKey: entries carry no id
          return <VitaeLackingCardView key={i} tip={info} onClose={() => vm.closeVitaeTip(info)} />;
        }
        return null;
      })}
    </section>
  );
}

/**
 * Created on the first mount, not on import, and kept for as long as the module is loaded.
 */
let shared: CMineTabPage | null = null;
/** The mine tab of a job seeker as the root page shows it. */
export function CMineTab() {
  // The initializer runs once per mount, and a later mount picks up the page that already exists.
  const [page] = useState(() => {
    shared ??= new CMineTabPage();
    return shared;
  });
  return page.render();
}
