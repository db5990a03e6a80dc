import { useState } from 'react';
import type { FieldValues } from 'react-hook-form';

import { AppConstants } from '../core/AppConstants';
import { BoundFieldFrame, type BoundInputProps, useBoundField } from './BoundField';
import { inputLooks } from './inputLooks';
import { LabelledTextInput, type LabelledTextInputProps } from './LabelledTextInput';

export type LabelledFormTextInputProps<T extends FieldValues> = BoundInputProps<
  T,
  LabelledTextInputProps,
  'theme'
>;

/**
 * A dark LabelledTextInput bound to one field of a react-hook-form form. The input keeps what the
 * user types: it starts from `defaultValue` when given, else from the form's value when it first
 * shows, and is not redrawn from the form afterwards. Typing and leaving are reported to the form;
 * the field's error shows in red under it once the field was left or a submit was tried.
 */
export function LabelledFormTextInput<T extends FieldValues>(props: LabelledFormTextInputProps<T>) {
  const { inputProps, bindings, valueText, frame } = useBoundField<
    T,
    LabelledFormTextInputProps<T>
  >(props, inputLooks.redErrorText);
  const { defaultValue, ...labelledProps } = inputProps;
  const [initialText] = useState(() => defaultValue ?? valueText);
  return (
    <BoundFieldFrame {...frame}>
      <LabelledTextInput
        {...labelledProps}
        {...bindings}
        theme={AppConstants.NAVBAR_THEME_TYPE.DARK}
        defaultValue={initialText}
      />
    </BoundFieldFrame>
  );
}
