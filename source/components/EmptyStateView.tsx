/*
 * Shows one centred title in the space its parent gives it; the text is the caller's, and the look
 * can be adjusted through `containerStyle`.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { Text } from './Text';

export interface EmptyStateViewProps {
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The centred message shown as the content of an empty list. */
export function EmptyStateView({ title, containerStyle }: EmptyStateViewProps) {
  return (
    <View style={[styles.container, containerStyle]}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

/**
 * With `flex: 1` the message is centred vertically only when the parent has height to share; in a
 * parent sized by its content it just sits in its padding.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  title: {
    ...AppTypography.title,
    color: AppColors.DARK_TEXT_COLOR,
    textAlign: 'center',
  },
});
