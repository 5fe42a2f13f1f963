export {
  OVButtonWidget,
  buttonText,
  type OVButtonOptions,
  type OVButtonWidgetProps,
  type BorderSide,
} from './ov_button';
export { OrvaneIconButton, type OrvaneIconButtonProps } from './orvane_icon_button';
export { OVIcon, iconGlyphNames, type IconGlyph, type OVIconProps } from './ov_icon';
export { AutoSizeText } from './auto_size_text';
export { OVSwitch, type OVSwitchProps } from './ov_switch';
export {
  ShownError,
  reportActionFailure,
  useGuardedAction,
  type AsyncAction,
} from './guarded_action';
export {
  OrvaneDropDown,
  type DropDownValueHolder,
  type OrvaneDropDownProps,
} from './orvane_drop_down';
export {
  AutocompleteOptionsList,
  type AutocompleteOptionsListProps,
} from './autocomplete_options_list';
export { highlightParts } from './highlight';
export {
  OrvaneSwipeableStack,
  SwipeableStackController,
  swipeDirectionOf,
  type SwipeDirection,
  type OrvaneSwipeableStackProps,
} from './orvane_swipeable_stack';
export { AnimationInfo, animateOnPageLoad, type AnimationEffect } from './animations';
export { Spinner } from './spinner';
export { LoadingWidget } from '../../custom_code/widgets/loading_widget';
export {
  StripeCardInputWidget,
  StripeCardInputWidgetSub,
} from '../../custom_code/widgets/stripe_card_input_widget';
export { edgeInsets, paddingCss, sizeCss, elevationShadow, type EdgeInsets } from './geometry';
