import type { ReactNode } from 'react';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { fieldValueText, visibleFieldError } from './formFieldError';
import { Text } from './Text';

/** Where an input bound to a form finds its field: the form's `control` and the field's key. */
export interface BoundFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  /** Style of the whole: the input and its error text. */
  style?: StyleProp<ViewStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
}

/**
 * The props of an input bound to a field: the input's own, less what the binding sets (and
 * `Fixed`, what the bound input fixes itself), with where the field is found.
 */
export type BoundInputProps<T extends FieldValues, P, Fixed extends keyof P = never> = Omit<
  P,
  'value' | 'onChangeText' | 'onBlur' | 'style' | Fixed
> &
  BoundFieldProps<T>;

/**
 * One field of a react-hook-form form as a bound input shows it: the input's own inputs (the
 * props less the binding and the frame's), what to hand the input so that typing and leaving
 * reach the form, the value as text, the error to show (see visibleFieldError), and the props of
 * the frame that shows the error in the given look.
 */
export function useBoundField<T extends FieldValues, P extends BoundFieldProps<T>>(
  props: P,
  errorLook: StyleProp<TextStyle>,
) {
  const { control, name, style, errorTextStyle, ...inputProps } = props;
  const { field, fieldState, formState } = useController({ control, name });
  const errorText = visibleFieldError(fieldState, formState.isSubmitted);
  return {
    inputProps,
    bindings: { ref: field.ref, onChangeText: field.onChange, onBlur: field.onBlur },
    valueText: fieldValueText(field.value),
    errorText,
    frame: { style, errorText, errorTextStyle: [errorLook, errorTextStyle] },
  };
}

interface BoundFieldFrameProps {
  style?: StyleProp<ViewStyle>;
  errorText: string | undefined;
  errorTextStyle: StyleProp<TextStyle>;
  /** The input. */
  children: ReactNode;
}

/** A bound input with its field's error, when there is one to show, under it. */
export function BoundFieldFrame({
  style,
  errorText,
  errorTextStyle,
  children,
}: BoundFieldFrameProps) {
  return (
    <View style={style}>
      {children}
      {errorText === undefined ? null : (
        <Text accessibilityLiveRegion="polite" style={errorTextStyle}>
          {errorText}
        </Text>
      )}
    </View>
  );
}
