export { DefaultLoadFooter, DefaultRefreshHeader } from './default_indicators';
export {
  type LoadStatus,
  RefreshController,
  type RefreshPort,
  type RefreshStatus,
} from './refresh_controller';
export { RefreshList, type RefreshListProps } from './refresh_list';
export { defaultRefreshLabels, type RefreshLabels, RefreshTextsScope } from './refresh_texts';
