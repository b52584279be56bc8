export { FullScreenInputForNative } from './full_screen_input_for_native';
export { InputForNativeWidget, type InputForNativeWidgetProps } from './input_for_native_widget';
export { InputForNativeWidgetParam, inputLengthCheck } from './input_for_native_widget_param';
