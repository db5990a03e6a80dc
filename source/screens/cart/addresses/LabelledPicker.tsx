import { Picker } from '@react-native-picker/picker';
import { type Control, type FieldPath, type FieldValues, useController } from 'react-hook-form';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../../components/AppColors';
import { AppTypography } from '../../../components/AppTypography';
import { fieldValueText, visibleFieldError } from '../../../components/formFieldError';
import { Text } from '../../../components/Text';

export interface LabelledPickerItem {
  label: string;
  value: string;
}

interface PickerLookProps {
  /** Shown above the picker; also the picker's screen-reader label. */
  label?: string;
  /** The text of the empty choice. */
  placeholder: string;
  items: readonly LabelledPickerItem[];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

export type LabelledPickerProps<T extends FieldValues> = PickerLookProps & {
  /** The current value; a bound picker shows its field's value when none is given. */
  value?: string;
  /** Called with the picked value, "" for the empty choice, before the bound field is set. */
  onValueChange?: (value: string) => void;
  /** The form's `control` and the key of the bound field. */
  control?: Control<T>;
  name?: FieldPath<T>;
};

const EMPTY_CHOICE = '';

interface PickerViewProps extends PickerLookProps {
  value: string;
  errorText?: string;
  onPicked: (value: string) => void;
  onBlur?: () => void;
}

function PickerView({
  label,
  placeholder,
  items,
  style,
  accessibilityLabel,
  testID,
  value,
  errorText,
  onPicked,
  onBlur,
}: PickerViewProps) {
  return (
    <View style={style}>
      {label === undefined ? null : <Text style={styles.label}>{label}</Text>}
      <Picker<string>
        accessibilityLabel={accessibilityLabel ?? label ?? placeholder}
        selectedValue={value}
        onValueChange={(picked) => onPicked(picked === null ? EMPTY_CHOICE : String(picked))}
        onBlur={onBlur}
        style={[styles.picker, value === EMPTY_CHOICE ? styles.placeholderText : null]}
        testID={testID}
      >
        <Picker.Item label={placeholder} value={EMPTY_CHOICE} color={AppColors.GREY_TEXT_INPUT} />
        {items.map((item) => (
          <Picker.Item key={item.value} label={item.label} value={item.value} />
        ))}
      </Picker>
      {errorText === undefined ? null : (
        <Text accessibilityLiveRegion="polite" style={styles.errorText}>
          {errorText}
        </Text>
      )}
    </View>
  );
}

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
  label: {
    ...AppTypography.reading,
    color: AppColors.LIGHT_GREY_TEXT_COLOR,
  },
  picker: {
    ...AppTypography.field,
    paddingVertical: 8,
    color: AppColors.DARK_TEXT_COLOR,
    backgroundColor: AppColors.TRANSPARENT,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.BLACK,
  },
  placeholderText: {
    color: AppColors.GREY_TEXT_INPUT,
  },
  errorText: {
    ...AppTypography.small,
    marginTop: 4,
    color: AppColors.RED_MAIN_THEME,
  },
});
