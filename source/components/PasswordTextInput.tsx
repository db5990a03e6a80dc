import { type Ref, useState } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { Images } from '../img';
import { AppColors } from './AppColors';
import { ImageButton } from './ImageButton';
import { inputLooks } from './inputLooks';

export interface PasswordTextInputProps extends Omit<TextInputProps, 'style' | 'secureTextEntry'> {
  /** "dark" shows the grey eye; any other value the white one. */
  theme?: string;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

const EYE_SIZE = 25;

/**
 * A text input whose characters are masked until the eye at its right end is tapped; each tap
 * flips the masking. Its own look is the underlined white one; inputStyle and the other inputs
 * given win over it.
 */
export function PasswordTextInput({
  theme,
  style,
  inputStyle,
  ref,
  placeholder,
  accessibilityLabel,
  accessibilityHint,
  ...inputProps
}: PasswordTextInputProps) {
  const [isMasked, setIsMasked] = useState(true);
  const isDark = theme === AppConstants.NAVBAR_THEME_TYPE.DARK;
  return (
    <View style={[styles.container, style]}>
      <TextInput
        ref={ref}
        autoCapitalize="none"
        autoCorrect={false}
        placeholderTextColor={AppColors.WHITE_PLACEHOLDER_COLOR}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        accessibilityHint={accessibilityHint}
        {...inputProps}
        secureTextEntry={isMasked}
        style={[inputLooks.underlined, styles.roomForEye, inputStyle]}
      />
      <ImageButton
        source={isDark ? Images.iconEyeGrey : Images.iconEyeWhite}
        accessibilityLabel={isMasked ? 'Show password' : 'Hide password'}
        accessibilityHint="Switches between hidden and visible characters"
        onPress={() => setIsMasked((masked) => !masked)}
        style={styles.eye}
        containerStyle={styles.eyeContainer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    justifyContent: 'center',
  },
  roomForEye: {
    paddingRight: EYE_SIZE + 10,
  },
  eye: {
    width: EYE_SIZE,
    height: EYE_SIZE,
  },
  eyeContainer: {
    position: 'absolute',
    right: 0,
  },
});
