export {
  ListWheel,
  type ListWheelProps,
  settleWheels,
  WheelSelectionBand,
  type WheelSelectionBandProps,
} from './list_wheel';
export { useWheelConfirm } from './wheel_confirm';
export { WheelController, type WheelPort } from './wheel_controller';
