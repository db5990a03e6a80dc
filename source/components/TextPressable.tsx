import { type StyleProp, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { ButtonPressable } from './ButtonPressable';
import { Text } from './Text';
import { MIN_TOUCH_SIZE, textLineHeight, touchTargetStyle } from './touchTarget';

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

/** A text button's own look; the caller's `style` and `textStyle` are laid over it. */
export interface TextButtonLook {
  container?: StyleProp<ViewStyle>;
  text?: StyleProp<TextStyle>;
}

interface TextPressableProps extends TextButtonBaseProps {
  disabled: boolean;
  numberOfLines?: number;
  look: TextButtonLook;
}

const DEFAULT_FONT_SIZE = 14;

/**
 * The one body of the text buttons: a pressable announced as a button (its text as the label,
 * its disabled state told), holding the text. Each button gives it its own look; the pressed box
 * is at least 44 by 44 whatever the text's size.
 */
export function TextPressable({
  text,
  disabled,
  style,
  textStyle,
  look,
  numberOfLines,
  accessibilityLabel,
  ...pressProps
}: TextPressableProps) {
  const shownTextStyle = [look.text, textStyle];
  const textLook = StyleSheet.flatten(shownTextStyle);
  const lineHeight =
    typeof textLook.lineHeight === 'number'
      ? textLook.lineHeight
      : textLineHeight(
          typeof textLook.fontSize === 'number' ? textLook.fontSize : DEFAULT_FONT_SIZE,
        );
  const boxStyle = [
    touchTargetStyle(MIN_TOUCH_SIZE, lineHeight, [look.container, style]),
    styles.minimumWidth,
  ];
  return (
    <ButtonPressable
      {...pressProps}
      accessibilityLabel={accessibilityLabel ?? text}
      isDisabled={disabled}
      style={boxStyle}
    >
      <Text numberOfLines={numberOfLines} style={shownTextStyle}>
        {text}
      </Text>
    </ButtonPressable>
  );
}

const styles = StyleSheet.create({
  minimumWidth: {
    minWidth: MIN_TOUCH_SIZE,
  },
});
