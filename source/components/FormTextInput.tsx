import type { FieldValues } from 'react-hook-form';

import { BoundFieldFrame, type BoundInputProps, useBoundField } from './BoundField';
import { inputLooks } from './inputLooks';
import { UnderlinedTextInput, type UnderlinedTextInputProps } from './UnderlinedTextInput';

export type FormTextInputProps<T extends FieldValues> = BoundInputProps<
  T,
  UnderlinedTextInputProps,
  'defaultValue'
>;

/**
 * An UnderlinedTextInput bound to one field of a react-hook-form form: it shows the form's value,
 * reports typing and leaving to the form, and shows the field's error in white under it once the
 * field was left or a submit was tried. Screens pass `control` and the field's `name`.
 */
export function FormTextInput<T extends FieldValues>(props: FormTextInputProps<T>) {
  const { inputProps, bindings, valueText, frame } = useBoundField<T, FormTextInputProps<T>>(
    props,
    inputLooks.whiteErrorText,
  );
  return (
    <BoundFieldFrame {...frame}>
      <UnderlinedTextInput {...inputProps} {...bindings} value={valueText} />
    </BoundFieldFrame>
  );
}
