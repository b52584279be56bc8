import type { ReactNode } from 'react';
import { NetWorkErrorWidget } from './net_work_error_widget';
import { NoDataWidget } from './no_data_widget';
import { VerticalPositionedWidget } from './vertical_positioned_widget';

/** The network-error view centred in the free space, with a retry action. */
export function netWorkError(retry: () => void): ReactNode {
  return (
    <VerticalPositionedWidget topProportion={2} bottomProportion={2}>
      <NetWorkErrorWidget retry={retry} />
    </VerticalPositionedWidget>
  );
}

/** The empty view, a quarter of the way down; the text is the same in every language. */
export function noData(): ReactNode {
  return (
    <VerticalPositionedWidget>
      <NoDataWidget text="No content" />
    </VerticalPositionedWidget>
  );
}
