export { AfterLayout, type RenderAfterLayout } from './after_layout';
export { CommonAlertHelper } from './common_alert_helper';
export { IntrinsicHeightBottomSheet, showCustomBottomSheet } from './custom_bottom_sheet';
export { DetailAppBarPopupMenu, type PopupMenuOptions } from './detail_app_bar_popup_menu';
export { LogoAppBar } from './logo_app_bar';
export { buildMenuEntry, type MenuEntry } from './menu_link';
export { QNBCustomFooter } from './qnb_custom_footer';
