import {
  type Insets,
  Pressable,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './Text';

/** What every button drawn as a line of text takes from its caller. */
export interface TextButtonBaseProps {
  text: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** Read instead of `text`, when the text alone does not name the button. */
  accessibilityLabel?: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  testID?: string;
}

interface TextPressableProps extends TextButtonBaseProps {
  disabled: boolean;
  hitSlop?: Insets;
  numberOfLines?: number;
}

/**
 * The one body of the text buttons: a pressable announced as a button (its text as the label,
 * its disabled state told), holding the text. Each button gives it its own look.
 */
export function TextPressable({
  text,
  onPress,
  disabled,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  testID,
  hitSlop,
  numberOfLines,
}: TextPressableProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
      testID={testID}
    >
      <Text numberOfLines={numberOfLines} style={textStyle}>
        {text}
      </Text>
    </Pressable>
  );
}
