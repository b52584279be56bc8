export { NetWorkErrorWidget } from './net_work_error_widget';
export { networkErrorToast } from './network_error_toast';
export { NoDataWidget } from './no_data_widget';
export { netWorkError, noData } from './normal_page';
export { PageErrorView } from './page_error_view';
export { VerticalPositionedWidget, type VerticalPositionedWidgetProps } from './vertical_positioned_widget';
