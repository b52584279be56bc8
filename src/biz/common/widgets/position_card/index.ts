export {
  getPositionItemCell,
  isRemotePosition,
  type PositionItemCellOptions,
  type PositionTapAction,
  SalaryInfoRow,
} from './position_item_cell';
