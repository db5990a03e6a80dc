/*
 * Stacks a label over an underlined input and passes most props straight through to that input.
 * The label doubles as the accessible name unless the caller gives another.
 */
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { inputLooks } from './inputLooks';
import { UnderlinedTextInput, type UnderlinedTextInputProps } from './UnderlinedTextInput';
import { Text } from './Text';

export interface LabelledTextInputProps extends UnderlinedTextInputProps {
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  /**
   * Styles the box around label and input; `inputStyle` is the one that reaches the input.
   */
  style?: StyleProp<ViewStyle>;
}

/** A grey label above a dark underlined input; the label is also the input's screen-reader label. */
export function LabelledTextInput({
  label,
  labelStyle,
  style,
  inputStyle,
  accessibilityLabel,
  accessibilityHint,
  ...inputProps
}: LabelledTextInputProps) {
  // Order matters in the input's props: the grey placeholder colour comes before the spread, so
  // callers can replace it, while the dark look comes after and is merged with their `inputStyle`.
  return (
    <View style={style}>
      <Text style={[styles.label, labelStyle]}>{label}</Text>
      <UnderlinedTextInput
        placeholderTextColor={AppColors.GREY_TEXT_COLOR}
        accessibilityLabel={accessibilityLabel ?? label}
        accessibilityHint={accessibilityHint}
        {...inputProps}
        inputStyle={[inputLooks.dark, inputStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    ...AppTypography.reading,
    color: AppColors.LIGHT_GREY_TEXT_COLOR,
  },
});
