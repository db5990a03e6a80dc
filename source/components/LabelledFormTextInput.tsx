import { useState } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { fieldValueText, visibleFieldError } from './formFieldError';
import { inputLooks } from './inputLooks';
import { LabelledTextInput, type LabelledTextInputProps } from './LabelledTextInput';
import { Text } from './Text';

export type LabelledFormTextInputProps<T extends FieldValues> = Omit<
  LabelledTextInputProps,
  'value' | 'onChangeText' | 'onBlur' | 'theme' | 'style'
> & {
  /** The form's `control` (react-hook-form's useForm) and the key of the field shown. */
  control: Control<T>;
  name: FieldPath<T>;
  /** Style of the whole: label, input and error text. */
  style?: StyleProp<ViewStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
};

/**
 * A dark LabelledTextInput bound to one field of a react-hook-form form. The input keeps what the
 * user types: it starts from `defaultValue` when given, else from the form's value when it first
 * shows, and is not redrawn from the form afterwards. Typing and leaving are reported to the form;
 * the field's error shows in red under it once the field was left or a submit was tried.
 */
export function LabelledFormTextInput<T extends FieldValues>({
  control,
  name,
  style,
  errorTextStyle,
  defaultValue,
  ...inputProps
}: LabelledFormTextInputProps<T>) {
  const {
    field: { ref: inputRef, value, onChange, onBlur },
    fieldState,
    formState,
  } = useController({ control, name });
  const [initialText] = useState(() => defaultValue ?? fieldValueText(value));
  const errorText = visibleFieldError(fieldState, formState.isSubmitted);
  return (
    <View style={style}>
      <LabelledTextInput
        {...inputProps}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        ref={inputRef}
        defaultValue={initialText}
        onChangeText={onChange}
        onBlur={onBlur}
      />
      {errorText === undefined ? null : (
        <Text accessibilityLiveRegion="polite" style={[inputLooks.redErrorText, errorTextStyle]}>
          {errorText}
        </Text>
      )}
    </View>
  );
}
