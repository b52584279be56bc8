export {
  type AlertAction,
  AlertDialogView,
  type AlertViewProps,
  CupertinoAlertDialogView,
} from './alert_views';
export { ModalBottomSheetRoute, type ModalBottomSheetRouteOptions } from './bottom_sheet_route';
export { DialogRoute, type DialogRouteOptions, dismissRoute } from './dialog_route';
export { useMaybeNavigator, useRoute, useRouteArriving, useRouteEntry } from './hooks';
export { Navigator, type NavigatorProps, type PageErrorViewProps } from './navigator';
export type { BuildContext, NavigatorTarget } from './navigator_key';
export { NavigatorKey, resolveNavigator } from './navigator_key';
export type { NavigatorObserver } from './navigator_observer';
export {
  type EntryPhase,
  NavigatorState,
  type RouteFactory,
  type RoutePredicate,
  UnknownRouteError,
  type UnknownRouteFactory,
} from './navigator_state';
export { useBuildContext, useNavigator, useRouteAware, useWillPop } from './page_hooks';
export { MaterialPageRoute, PageRoute, type PageRouteOptions, type PageTransition } from './page_route';
export { PopupMenuButton, type PopupMenuButtonProps } from './popup_menu_button';
export {
  type AnchorRect,
  type PopupMenuItem,
  PopupMenuRoute,
  type PopupMenuRouteOptions,
  placeMenu,
} from './popup_menu_route';
export { type PopDisposition, Route, type WillPopCallback } from './route';
export { type RouteAware, RouteObserver, type RouteObserverOptions } from './route_observer';
export { type RouteSettings, routeName } from './route_settings';
export { showDialog, showMenu, showModalBottomSheet } from './show';
