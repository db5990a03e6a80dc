import type { Ref } from 'react';
import {
  type StyleProp,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';
import { inputLooks } from './inputLooks';
import { PasswordTextInput } from './PasswordTextInput';

export interface UnderlinedTextInputProps extends Omit<TextInputProps, 'style'> {
  /** Shows a PasswordTextInput instead. */
  isPasswordField?: boolean;
  /** Eye colour of the password variant: "dark" for grey. */
  theme?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

/**
 * A text input for the red backdrop: white text over a white underline. The placeholder is its
 * screen-reader label unless one is given; the other inputs go to the platform input.
 */
export function UnderlinedTextInput({
  isPasswordField = false,
  theme,
  style,
  inputStyle,
  ref,
  placeholder,
  accessibilityLabel,
  accessibilityHint,
  ...inputProps
}: UnderlinedTextInputProps) {
  if (isPasswordField) {
    return (
      <PasswordTextInput
        ref={ref}
        theme={theme}
        style={style}
        inputStyle={inputStyle}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        {...inputProps}
      />
    );
  }
  return (
    <View style={style}>
      <TextInput
        ref={ref}
        placeholderTextColor={AppColors.WHITE_PLACEHOLDER_COLOR}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityHint={accessibilityHint}
        {...inputProps}
        style={[inputLooks.underlined, inputStyle]}
      />
    </View>
  );
}
