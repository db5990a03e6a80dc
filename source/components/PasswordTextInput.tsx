import { type Ref, useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { controlTexts } from '../i18n/catalogues/en/controls';
import { useTranslation } from '../i18n/texts';
import { Images } from '../img';
import { ImageButton } from './ImageButton';
import {
  focusLook,
  type InputStyleProps,
  inputLooks,
  underlinedInputProps,
  useInputFocus,
} from './inputLooks';

export interface PasswordTextInputProps
  extends Omit<TextInputProps, 'style' | 'secureTextEntry'>, InputStyleProps {
  /** "dark" shows the grey eye; any other value the white one. */
  theme?: string;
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
  ...inputProps
}: PasswordTextInputProps) {
  const [isMasked, setIsMasked] = useState(true);
  const focus = useInputFocus(inputProps);
  const isDark = theme === AppConstants.NAVBAR_THEME_TYPE.DARK;
  const { t } = useTranslation(controlTexts);
  return (
    <View style={[styles.container, style]}>
      <TextInput
        autoCapitalize="none"
        autoCorrect={false}
        {...underlinedInputProps(inputProps)}
        secureTextEntry={isMasked}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[inputLooks.underlined, styles.roomForEye, inputStyle, focusLook(focus.isFocused)]}
      />
      <ImageButton
        source={isDark ? Images.iconEyeGrey : Images.iconEyeWhite}
        accessibilityLabel={t(isMasked ? 'showPassword' : 'hidePassword')}
        accessibilityHint={t('passwordHint')}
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
