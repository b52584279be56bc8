export {
  DefaultLoadFooter,
  DefaultRefreshHeader,
  defaultRefreshLabels,
  type RefreshLabels,
} from './default_indicators';
export {
  type LoadStatus,
  RefreshController,
  type RefreshPort,
  type RefreshStatus,
} from './refresh_controller';
export { RefreshList, type RefreshListProps } from './refresh_list';
