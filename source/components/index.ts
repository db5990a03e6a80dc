export { AppColors } from './AppColors';
export { AppFonts } from './AppFonts';
export { AppImage, type AppImageProps, type AppImageSource } from './AppImage';
export { Card, type CardProps, CardTitle, type CardTitleProps } from './Card';
export { EmptyStateView, type EmptyStateViewProps } from './EmptyStateView';
export { FormTextInput, type FormTextInputProps } from './FormTextInput';
export { GlobalStyles } from './GlobalStyles';
export { HeaderBar, type HeaderBarProps } from './HeaderBar';
export { ImageButton, type ImageButtonProps } from './ImageButton';
export {
  KeyboardAvoidingWrapper,
  type KeyboardAvoidingWrapperProps,
} from './KeyboardAvoidingWrapper';
export { LabelledFormTextInput, type LabelledFormTextInputProps } from './LabelledFormTextInput';
export { LabelledTextInput, type LabelledTextInputProps } from './LabelledTextInput';
export { LoadingOverlay, type LoadingOverlayProps } from './LoadingOverlay';
export { PasswordTextInput, type PasswordTextInputProps } from './PasswordTextInput';
export {
  PHONE_NUMBER_PREFIX,
  PhoneNumberInput,
  type PhoneNumberInputProps,
} from './PhoneNumberInput';
export {
  QuantityStepper,
  type QuantityStepperHandle,
  type QuantityStepperProps,
} from './QuantityStepper';
export { RadioButton, type RadioButtonProps } from './RadioButton';
export { RadioGroup, type RadioGroupOption, type RadioGroupProps } from './RadioGroup';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { TextButton, type TextButtonProps } from './TextButton';
export { ThemeButton, type ThemeButtonProps } from './ThemeButton';
export { ThinLine, type ThinLineProps } from './ThinLine';
export { MIN_TOUCH_SIZE, textLineHeight, touchTargetStyle } from './touchTarget';
export { UnderlinedTextInput, type UnderlinedTextInputProps } from './UnderlinedTextInput';
export { useAppFonts } from './useAppFonts';
export { WhiteRoundButton, type WhiteRoundButtonProps } from './WhiteRoundButton';
