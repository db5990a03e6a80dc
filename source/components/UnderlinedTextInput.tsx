import type { Ref } from 'react';
import { TextInput, type TextInputProps, View } from 'react-native';

import {
  focusLook,
  type InputStyleProps,
  inputLooks,
  underlinedInputProps,
  useInputFocus,
} from './inputLooks';
import { PasswordTextInput } from './PasswordTextInput';

export interface UnderlinedTextInputProps extends Omit<TextInputProps, 'style'>, InputStyleProps {
  /** Shows a PasswordTextInput instead. */
  isPasswordField?: boolean;
  /** Eye colour of the password variant: "dark" for grey. */
  theme?: string;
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
  ...inputProps
}: UnderlinedTextInputProps) {
  const focus = useInputFocus(inputProps);
  if (isPasswordField) {
    return (
      <PasswordTextInput {...inputProps} theme={theme} style={style} inputStyle={inputStyle} />
    );
  }
  return (
    <View style={style}>
      <TextInput
        {...underlinedInputProps(inputProps)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[inputLooks.underlined, inputStyle, focusLook(focus.isFocused)]}
      />
    </View>
  );
}
