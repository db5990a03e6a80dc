import { useState } from 'react';
import {
  type NativeSyntheticEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';

/** The looks shared by the text inputs, kept apart so the inputs can build on each other. */
export const inputLooks = StyleSheet.create({
  // White on the red backdrop.
  underlined: {
    ...AppTypography.field,
    paddingVertical: 12,
    paddingHorizontal: 0,
    color: AppColors.WHITE,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.WHITE,
  },
  // Dark on a white panel.
  dark: {
    color: AppColors.DARK_TEXT_COLOR,
    borderBottomColor: AppColors.BLACK,
  },
  // The browser's own focus box would stand out of the underlined look: the line under a focused
  // field is drawn thicker instead, in the field's own colour, taking no room of its own.
  // React Native's types know no "none" outline; the web's style sheet does.
  noBrowserFocusBox: Platform.select<TextStyle>({
    web: { outlineStyle: 'none' } as unknown as TextStyle,
    default: {},
  }),
  focusedUnderline: {
    borderBottomWidth: 2,
    marginBottom: -1,
  },
  whiteErrorText: {
    ...AppTypography.small,
    marginTop: 4,
    color: AppColors.WHITE,
  },
  redErrorText: {
    ...AppTypography.small,
    marginTop: 4,
    color: AppColors.RED_MAIN_THEME,
  },
});

/** The styles a text input control takes: of the whole, and of the platform input inside. */
export interface InputStyleProps {
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
}

/**
 * The platform input's inputs for the underlined white look: the white placeholder unless the
 * caller gives another colour, and the placeholder as the screen-reader label unless a label is
 * given. Everything else the caller gives is kept.
 */
export function underlinedInputProps<P extends TextInputProps>(props: P): P {
  return {
    placeholderTextColor: AppColors.WHITE_PLACEHOLDER_COLOR,
    ...props,
    accessibilityLabel: props.accessibilityLabel ?? props.placeholder,
  };
}

type FocusEvent = NativeSyntheticEvent<TargetedEvent>;

/**
 * Whether the input has the focus, and its focus and blur handlers that also call the caller's:
 * the input's style then ends with `focusLook(isFocused)`.
 */
export function useInputFocus(props: {
  onFocus?: ((event: FocusEvent) => void) | null;
  onBlur?: ((event: FocusEvent) => void) | null;
}) {
  const [isFocused, setIsFocused] = useState(false);
  return {
    isFocused,
    onFocus: (event: FocusEvent) => {
      setIsFocused(true);
      props.onFocus?.(event);
    },
    onBlur: (event: FocusEvent) => {
      setIsFocused(false);
      props.onBlur?.(event);
    },
  };
}

/** The end of a text input's style: no browser focus box, and the thicker line while focused. */
export function focusLook(isFocused: boolean): StyleProp<TextStyle> {
  return [inputLooks.noBrowserFocusBox, isFocused && inputLooks.focusedUnderline];
}
