import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { fieldValueText, visibleFieldError } from '../../../components/formFieldError';
import { lazyPart } from '../../../components/lazyPart';
import { Skeleton } from '../../../components/Skeleton';
import { addressFormTexts } from '../../../i18n/catalogues/en/addressForm';
import { useTranslation } from '../../../i18n/texts';
import { EMPTY_CHOICE, type LabelledPickerItem, type PickerLookProps } from './labelledPickerLook';
import type { PickerViewProps } from './LabelledPickerView';

export type { LabelledPickerItem };

export type LabelledPickerProps<T extends FieldValues> = PickerLookProps & {
  /** The current value; a bound picker shows its field's value when none is given. */
  value?: string;
  /** Called with the picked value, "" for the empty choice, before the bound field is set. */
  onValueChange?: (value: string) => void;
  /** The form's `control` and the key of the bound field. */
  control?: Control<T>;
  name?: FieldPath<T>;
};

/** Holds the picker's place, at its height, while its code loads. */
function PickerPlaceholder() {
  const { t } = useTranslation(addressFormTexts);
  return (
    <View style={styles.placeholder} testID="lazyPartLoading" accessibilityLabel={t('loading')}>
      <Skeleton width="100%" height={36} />
    </View>
  );
}

const PickerView = lazyPart<PickerViewProps>(
  () => import('./LabelledPickerView').then((module) => module.PickerView),
  PickerPlaceholder,
);

function BoundLabelledPicker<T extends FieldValues>({
  control,
  name,
  value,
  onValueChange,
  ...lookProps
}: LabelledPickerProps<T> & { control: Control<T>; name: FieldPath<T> }) {
  const {
    field: { value: fieldValue, onChange, onBlur },
    fieldState,
    formState,
  } = useController({ control, name });
  return (
    <PickerView
      {...lookProps}
      value={value ?? fieldValueText(fieldValue)}
      errorText={visibleFieldError(fieldState, formState.isSubmitted)}
      onPicked={(picked) => {
        onValueChange?.(picked);
        onChange(picked);
        // A pick is a visit: its error shows from now on, as a left text field's does.
        onBlur();
      }}
      onBlur={onBlur}
    />
  );
}

/**
 * A labelled single-choice picker with an empty first choice; on the web a native select. Bound
 * to a form field, it sets the field on every pick and shows the field's error in red under it.
 */
export function LabelledPicker<T extends FieldValues>(props: LabelledPickerProps<T>) {
  const { control, name, value, onValueChange, ...lookProps } = props;
  if (control !== undefined && name !== undefined) {
    return <BoundLabelledPicker {...props} control={control} name={name} />;
  }
  return (
    <PickerView
      {...lookProps}
      value={value ?? EMPTY_CHOICE}
      onPicked={(picked) => onValueChange?.(picked)}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: {
    paddingVertical: 8,
  },
});
