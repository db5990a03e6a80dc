import type { StyleProp, ViewStyle } from 'react-native';

// What the picker and its on-demand view both use.

export interface LabelledPickerItem {
  label: string;
  value: string;
}

export interface PickerLookProps {
  /** Shown above the picker; also the picker's screen-reader label. */
  label?: string;
  /** The text of the empty choice. */
  placeholder: string;
  items: readonly LabelledPickerItem[];
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** The value of the empty first choice. */
export const EMPTY_CHOICE = '';
