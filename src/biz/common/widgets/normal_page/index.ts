export { NetWorkErrorWidget } from './net_work_error_widget';
export { NoDataWidget } from './no_data_widget';
export { netWorkError, networkErrorToast, noData } from './normal_page';
export { VerticalPositionedWidget, type VerticalPositionedWidgetProps } from './vertical_positioned_widget';
