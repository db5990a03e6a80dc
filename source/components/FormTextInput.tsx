import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { fieldValueText, visibleFieldError } from './formFieldError';
import { inputLooks } from './inputLooks';
import { UnderlinedTextInput, type UnderlinedTextInputProps } from './UnderlinedTextInput';
import { Text } from './Text';

export type FormTextInputProps<T extends FieldValues> = Omit<
  UnderlinedTextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onBlur' | 'style'
> & {
  /** The form's `control` (react-hook-form's useForm) and the key of the field shown. */
  control: Control<T>;
  name: FieldPath<T>;
  /** Style of the whole: the input and its error text. */
  style?: StyleProp<ViewStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
};

/**
 * An UnderlinedTextInput bound to one field of a react-hook-form form: it shows the form's value,
 * reports typing and leaving to the form, and shows the field's error in white under it once the
 * field was left or a submit was tried. Screens pass `control` and the field's `name`.
 */
export function FormTextInput<T extends FieldValues>({
  control,
  name,
  style,
  errorTextStyle,
  ...inputProps
}: FormTextInputProps<T>) {
  const {
    field: { ref: inputRef, value, onChange, onBlur },
    fieldState,
    formState,
  } = useController({ control, name });
  const errorText = visibleFieldError(fieldState, formState.isSubmitted);
  return (
    <View style={style}>
      <UnderlinedTextInput
        {...inputProps}
        ref={inputRef}
        value={fieldValueText(value)}
        onChangeText={onChange}
        onBlur={onBlur}
      />
      {errorText === undefined ? null : (
        <Text accessibilityLiveRegion="polite" style={[inputLooks.whiteErrorText, errorTextStyle]}>
          {errorText}
        </Text>
      )}
    </View>
  );
}
