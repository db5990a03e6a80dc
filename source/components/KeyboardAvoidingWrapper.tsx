import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export interface KeyboardAvoidingWrapperProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Moves its content above the keyboard on iOS; Android resizes the window itself and the web has
 * no on-screen keyboard to avoid, so there the content is shown unchanged.
 */
export function KeyboardAvoidingWrapper({ children, style }: KeyboardAvoidingWrapperProps) {
  if (Platform.OS === 'ios') {
    return (
      <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]}>
        {children}
      </KeyboardAvoidingView>
    );
  }
  return <View style={[styles.fill, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
