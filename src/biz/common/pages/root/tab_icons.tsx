import { bundledAsset } from '../../../../assets/asset_url';
import styles from './qnb_root_page.module.css';
import type { RootTabKind } from './root_page_state';

type Pair = readonly [unselected: string, selected: string];

const jobSeekerHome: Pair = [
  'images/icon_home_jobseeker_unselect.png',
  'images/icon_home_jobseeker_select.png',
];
// The employer's home and the discover tab share the company picture.
const company: Pair = ['images/icon_home_company_unselect.png', 'images/icon_home_company_select.png'];
const chat: Pair = ['images/tabbar_chat.png', 'images/tabbar_chat_hl.png'];
const mine: Pair = ['images/tabbar_mine.png', 'images/tabbar_mine_hl.png'];

/** The picture of a tab in its state; the home tab's depends on the role. */
export function tabIconName(kind: RootTabKind, selected: boolean, employer: boolean): string {
  const pair =
    kind === 'home'
      ? employer
        ? company
        : jobSeekerHome
      : kind === 'discover'
        ? company
        : kind === 'chat'
          ? chat
          : mine;
  return pair[selected ? 1 : 0];
}

/** A 24 × 24 tab picture; the bar item carries the tab's name. */
export function TabIcon({
  kind,
  selected,
  employer,
}: {
  kind: RootTabKind;
  selected: boolean;
  employer: boolean;
}) {
  const name = tabIconName(kind, selected, employer);
  return (
    <img
      src={bundledAsset(name) ?? ''}
      alt=""
      className={styles.tabIcon}
      data-icon={name.slice(name.lastIndexOf('/') + 1, name.lastIndexOf('.'))}
    />
  );
}
