import {
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppTypography } from './AppTypography';
import { MIN_TOUCH_SIZE } from './touchTarget';
import { RadioCircle } from './RadioButton';
import { AppColors } from './AppColors';
import { Text } from './Text';

export interface RadioGroupOption {
  id: string;
  label: string;
  /** Said after the label by screen readers. */
  hint?: string;
}

export interface RadioGroupProps {
  options: readonly RadioGroupOption[];
  selectedID: string;
  buttonSize?: number;
  fillerGapSize?: number;
  /** Called with the pressed option's id; the caller changes selectedID. */
  onPress: (id: string) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** One tappable row per option: a radio circle and the option's label in white. */
export function RadioGroup({
  options,
  selectedID,
  buttonSize = 28,
  fillerGapSize = 14,
  onPress,
  style,
  textStyle,
}: RadioGroupProps) {
  return (
    <View accessibilityRole="radiogroup" style={[styles.group, style]}>
      {options.map((option) => {
        const isSelected = option.id === selectedID;
        return (
          <Pressable
            key={option.id}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityHint={option.hint}
            // aria-checked also reaches the web build, which drops accessibilityState.
            aria-checked={isSelected}
            onPress={() => onPress(option.id)}
            style={styles.option}
          >
            <RadioCircle
              isSelected={isSelected}
              buttonSize={buttonSize}
              fillerGapSize={fillerGapSize}
              style={styles.circle}
            />
            <Text style={[styles.label, textStyle]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 25,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH_SIZE,
  },
  // The group stands on the red backdrop: a white face lets the red dot of the choice show.
  circle: { backgroundColor: AppColors.WHITE },
  label: {
    ...AppTypography.body,
    marginLeft: 10,
    color: AppColors.WHITE,
  },
});
