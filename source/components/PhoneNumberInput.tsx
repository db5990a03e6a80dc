import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { fieldValueText, visibleFieldError } from './formFieldError';
import { inputLooks } from './inputLooks';
import { Text } from './Text';

export const PHONE_NUMBER_PREFIX = 'MY +60';

// Dark enough to stand out from the red backdrop.
const ERROR_UNDERLINE_COLOR = AppColors.DARK_RED_ERROR;

export type PhoneNumberInputProps<T extends FieldValues> = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onBlur' | 'style'
> & {
  /** The form's `control` (react-hook-form's useForm) and the key of the field shown. */
  control: Control<T>;
  name: FieldPath<T>;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
};

/**
 * The fixed prefix "MY +60" and a number-pad input bound to one field of a react-hook-form form.
 * The field holds the digits typed after the prefix. Once the field was left or a submit was
 * tried, an error turns the underline red and shows under it.
 */
export function PhoneNumberInput<T extends FieldValues>({
  control,
  name,
  style,
  inputStyle,
  errorTextStyle,
  placeholder,
  accessibilityLabel,
  accessibilityHint,
  ...inputProps
}: PhoneNumberInputProps<T>) {
  const {
    field: { ref: inputRef, value, onChange, onBlur },
    fieldState,
    formState,
  } = useController({ control, name });
  const errorText = visibleFieldError(fieldState, formState.isSubmitted);
  return (
    <View style={style}>
      <View style={[styles.row, errorText === undefined ? null : styles.errorRow]}>
        <Text style={styles.prefix}>{PHONE_NUMBER_PREFIX}</Text>
        <TextInput
          keyboardType="number-pad"
          returnKeyType="done"
          placeholderTextColor={AppColors.WHITE_PLACEHOLDER_COLOR}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel ?? placeholder}
          accessibilityHint={accessibilityHint}
          {...inputProps}
          ref={inputRef}
          value={fieldValueText(value)}
          onChangeText={onChange}
          onBlur={onBlur}
          style={[inputLooks.underlined, styles.input, inputStyle]}
        />
      </View>
      {errorText === undefined ? null : (
        <Text accessibilityLiveRegion="polite" style={[inputLooks.whiteErrorText, errorTextStyle]}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.WHITE,
  },
  errorRow: {
    borderBottomColor: ERROR_UNDERLINE_COLOR,
  },
  prefix: {
    ...AppTypography.field,
    marginRight: 10,
    color: AppColors.WHITE,
  },
  input: {
    flex: 1,
    borderBottomWidth: 0,
  },
});
