export { AsyncButton, type AsyncButtonProps } from './async_button';
export {
  CollectButtonState,
  CollectButtonWidget,
  type CollectButtonWidgetProps,
  describeCollectButtonState,
} from './collect_button_widget';
export { CommonNextButton, type CommonNextButtonProps } from './common_next_button';
export { CommonTopButtonBar, type CommonTopButtonBarProps } from './common_top_button_bar';
export {
  LanguageControlClickWidget,
  type LanguageControlClickWidgetProps,
} from './language_control_click_widget';
export { MyChoiceChip, type MyChoiceChipProps } from './my_choice_chip';
