import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../components/AppColors';

export interface ModalBackdropProps {
  /** What a press does, for screen readers ("Close the filter"). */
  accessibilityLabel: string;
  onPress: () => void;
  testID?: string;
}

/** The dimmed layer behind a sheet or a panel; a press on it closes what it is behind. */
export function ModalBackdrop({ accessibilityLabel, onPress, testID }: ModalBackdropProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={styles.backdrop}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.MODAL_BACKGROUND,
  },
});
