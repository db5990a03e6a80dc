import type { FieldValues } from 'react-hook-form';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { BoundFieldFrame, type BoundInputProps, useBoundField } from './BoundField';
import { type InputStyleProps, inputLooks, underlinedInputProps } from './inputLooks';
import { Text } from './Text';

export const PHONE_NUMBER_PREFIX = 'MY +60';

// Dark enough to stand out from the red backdrop.
const ERROR_UNDERLINE_COLOR = AppColors.DARK_RED_ERROR;

export type PhoneNumberInputProps<T extends FieldValues> = BoundInputProps<
  T,
  TextInputProps,
  'defaultValue'
> &
  Pick<InputStyleProps, 'inputStyle'>;

/**
 * The fixed prefix "MY +60" and a number-pad input bound to one field of a react-hook-form form.
 * The field holds the digits typed after the prefix. Once the field was left or a submit was
 * tried, an error turns the underline red and shows under it.
 */
export function PhoneNumberInput<T extends FieldValues>(props: PhoneNumberInputProps<T>) {
  const { inputProps, bindings, valueText, errorText, frame } = useBoundField<
    T,
    PhoneNumberInputProps<T>
  >(props, inputLooks.whiteErrorText);
  const { inputStyle, ...textInputProps } = inputProps;
  return (
    <BoundFieldFrame {...frame}>
      <View style={[styles.row, errorText === undefined ? null : styles.errorRow]}>
        <Text style={styles.prefix}>{PHONE_NUMBER_PREFIX}</Text>
        <TextInput
          keyboardType="number-pad"
          returnKeyType="done"
          {...underlinedInputProps(textInputProps)}
          {...bindings}
          value={valueText}
          style={[inputLooks.underlined, styles.input, inputStyle]}
        />
      </View>
    </BoundFieldFrame>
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
