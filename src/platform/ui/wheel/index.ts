export {
  ListWheel,
  type ListWheelProps,
  WheelSelectionBand,
  type WheelSelectionBandProps,
} from './list_wheel';
export { WheelController, type WheelPort } from './wheel_controller';
