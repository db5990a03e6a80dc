import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { touchTargetStyle } from './touchTarget';

interface RadioCircleProps {
  isSelected: boolean;
  buttonSize: number;
  fillerGapSize: number;
  style?: StyleProp<ViewStyle>;
}

/** The drawing of a radio button: an outlined circle, with a red dot when selected. */
export function RadioCircle({ isSelected, buttonSize, fillerGapSize, style }: RadioCircleProps) {
  const dotSize = buttonSize - fillerGapSize;
  return (
    <View
      style={[
        styles.circle,
        { width: buttonSize, height: buttonSize, borderRadius: buttonSize / 2 },
        style,
      ]}
    >
      {isSelected ? (
        <View
          testID="radioButtonDot"
          style={[styles.dot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
        />
      ) : null}
    </View>
  );
}

export interface RadioButtonProps {
  /** The caller decides the selection; a press only reports. */
  isSelected: boolean;
  buttonSize?: number;
  /** The red dot's diameter is buttonSize minus this. */
  fillerGapSize?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  testID?: string;
}

/** A single radio circle, always tappable. */
export function RadioButton({
  isSelected,
  buttonSize = 20,
  fillerGapSize = 10,
  onPress,
  style,
  accessibilityLabel,
  accessibilityHint,
  testID,
}: RadioButtonProps) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      // aria-checked also reaches the web build, which drops accessibilityState.
      aria-checked={isSelected}
      onPress={onPress}
      style={touchTargetStyle(buttonSize, buttonSize)}
      testID={testID}
    >
      <RadioCircle
        isSelected={isSelected}
        buttonSize={buttonSize}
        fillerGapSize={fillerGapSize}
        style={style}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    borderColor: AppColors.WHITE,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    backgroundColor: AppColors.RED_MAIN_THEME,
  },
});
