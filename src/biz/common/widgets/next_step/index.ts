export { KeyboardListenWidget, type KeyboardListenWidgetProps } from './keyboard_listen_widget';
export { NextStep, type NextStepProps } from './next_step';
export { NextStepController, NextStepEnabled } from './next_step_controller';
