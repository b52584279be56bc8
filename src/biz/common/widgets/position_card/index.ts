export {
  getPositionItemCell,
  isRemotePosition,
  type PositionItemCellOptions,
  type PositionTapAction,
  positionCardPictureSrcs,
  SalaryInfoRow,
} from './position_item_cell';
