/*
 * Draws a native picker with an optional label above and an optional error text below. It keeps no
 * state: the chosen value comes in as a prop, a pick goes out through `onPicked`, and the parent
 * passes the new value back to be shown. `LabelledPicker` loads it on demand and supplies those
 * props, with field error and blur handling only when it is bound to a form.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../components/AppColors';
import { AppTypography } from '../../../components/AppTypography';
import { Text } from '../../../components/Text';
import { EMPTY_CHOICE, type PickerLookProps } from './labelledPickerLook';

// The picker library reaches for the whole of react-native-web on the web: this view is fetched
// with it when a form first draws a picker, never with the form screens themselves.

export interface PickerViewProps extends PickerLookProps {
  /**
   * `EMPTY_CHOICE` selects the placeholder item and turns the text grey.
   */
  value: string;
  /**
   * Left undefined, no error line is drawn; an empty string would still take up its margin.
   */
  errorText?: string;
  /**
   * Gets a string in each case, since a null pick is turned into `EMPTY_CHOICE` first.
   */
  onPicked: (value: string) => void;
  onBlur?: () => void;
}

/**
 * Item values double as React keys, so they must be unique, and an item valued "" would clash with
 * the placeholder.
 */
export function PickerView({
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
