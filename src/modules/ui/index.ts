export { Container, Empty, LoadingView } from './basics';
export {
  ButtonCenter,
  ButtonContainer,
  ButtonIcon,
  ButtonIconImage,
  ButtonLeft,
  ButtonRight,
  ButtonText,
  ButtonTextSpan,
  ButtonView,
} from './ButtonView';
export type { ButtonSize, ButtonViewProps } from './ButtonView';
export { FormItem, FormItemDateInput, FormItemInput, FormItemInputContainer, FormItemLabel } from './Form';
export { FormItemColorSelect, FormItemImageSelect, FormItemTextSelect, ChoiceStrip } from './ChoiceStrips';
export {
  Header,
  HeaderBanner,
  HeaderAction,
  HeaderActionIcon,
  HeaderActionImage,
  HeaderActionText,
  HeaderContainer,
  HeaderContainerCenter,
  HeaderContainerLeft,
  HeaderContainerRight,
  HeaderTitle,
  TITLE_LEVEL,
} from './Header';
export { glyphOf, Icon } from './Icon';
export { emptyImageUri, ImageView, ImageViewCatchError } from './ImageView';
export { SegmentedControl } from './SegmentedControl';
export type { SegmentTab } from './SegmentedControl';
export { getShadow } from './shadow';
export { Swipeable, SwipeAction, SwipeActionIcon, SwipeActions, SwipeActionText } from './Swipeable';
export type { SwipeableMethods } from './Swipeable';
export {
  TextBlack,
  TextBold,
  TextInputBlack,
  TextInputBold,
  TextInputMedium,
  TextInputNormal,
  TextMedium,
  TextNormal,
  TextView,
} from './Text';
export { useColor } from './useColors';
export { withAlpha } from './withAlpha';
export { holdFocus } from './holdFocus';
export { setInert } from './setInert';
export { moveFocus } from './moveFocus';
export { pressFeedback } from './pressFeedback';
export { COLUMN_WIDTH, useColumnSize } from './column';
