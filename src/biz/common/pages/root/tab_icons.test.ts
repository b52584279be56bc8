import { describe, expect, it } from 'vitest';
import { bundledAsset } from '../../../../assets/asset_url';
import type { RootTabKind } from './root_page_state';
import { tabIconName } from './tab_icons';

describe('tab pictures', () => {
  it.each<[RootTabKind, boolean, string, string]>([
    ['home', false, 'images/icon_home_jobseeker_unselect.png', 'images/icon_home_jobseeker_select.png'],
    ['home', true, 'images/icon_home_company_unselect.png', 'images/icon_home_company_select.png'],
    ['discover', false, 'images/icon_home_company_unselect.png', 'images/icon_home_company_select.png'],
    ['discover', true, 'images/icon_home_company_unselect.png', 'images/icon_home_company_select.png'],
    ['chat', false, 'images/tabbar_chat.png', 'images/tabbar_chat_hl.png'],
    ['mine', true, 'images/tabbar_mine.png', 'images/tabbar_mine_hl.png'],
  ])('%s (employer %s) draws %s, and %s when selected', (kind, employer, off, on) => {
    expect(tabIconName(kind, false, employer)).toBe(off);
    expect(tabIconName(kind, true, employer)).toBe(on);
    // A name without a bundled drawing would leave the tab blank.
    expect(bundledAsset(off)).not.toBeNull();
    expect(bundledAsset(on)).not.toBeNull();
  });
});
