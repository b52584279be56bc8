export { AppBar, type AppBarProps } from './app_bar';
export { BasePage, BaseView, type MountViewProps, mountView } from './base_view';
export { BasePageViewModel, BaseViewModel } from './base_view_model';
export { BaseStatefulWidget, BaseStatelessWidget, type PageWidget } from './base_widget';
