import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { ButtonPressable } from './ButtonPressable';
import { textControlLabel } from './textControlLabel';
import { type TextButtonBaseProps, TextPressable } from './TextPressable';

export interface CardProps {
  children?: ReactNode;
  onPress?: () => void;
  isDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Style of the row that holds the content. */
  cardContentStyle?: StyleProp<ViewStyle>;
  /**
   * Names a tappable card for phones' screen readers; without it the content is read. On the web
   * the card is named by its content (`textControlLabel`).
   */
  accessibilityLabel?: string;
  /** What a press does, when the label alone does not make it plain. */
  accessibilityHint?: string;
  /**
   * The card holds controls of its own (a radio, a stepper, a delete button). A button may not
   * hold other controls, so the card is then a press surface for touch and pointer only, and
   * the caller offers the card's action to the keyboard and screen readers through a
   * `CardTitle` (or another control) inside it. The card is then a group named by its label.
   */
  hasOwnControls?: boolean;
  testID?: string;
}

/** White rounded panel with a soft shadow; the whole card is tappable. */
export function Card({
  children,
  onPress,
  isDisabled = false,
  style,
  cardContentStyle,
  accessibilityLabel,
  accessibilityHint,
  hasOwnControls = false,
  testID,
}: CardProps) {
  const content = <View style={[styles.content, cardContentStyle]}>{children}</View>;
  const cardStyle = [styles.card, style];
  if (onPress === undefined) {
    // A card without an action is a plain panel: its own controls stay enabled and reachable.
    return (
      <View style={cardStyle} testID={testID}>
        {content}
      </View>
    );
  }
  const pressProps = { onPress, style: cardStyle, testID, children: content };
  if (hasOwnControls) {
    return (
      <Pressable
        accessible={false}
        focusable={false}
        role="group"
        aria-label={accessibilityLabel}
        disabled={isDisabled}
        {...pressProps}
      />
    );
  }
  return (
    <ButtonPressable
      accessibilityLabel={textControlLabel(accessibilityLabel)}
      accessibilityHint={accessibilityHint}
      isDisabled={isDisabled}
      {...pressProps}
    />
  );
}

export interface CardTitleProps extends TextButtonBaseProps {
  isDisabled?: boolean;
  numberOfLines?: number;
}

/** The title of a card with controls of its own, pressable as the card's action. */
export function CardTitle({ isDisabled = false, ...rest }: CardTitleProps) {
  return <TextPressable {...rest} disabled={isDisabled} look={titleLook} />;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.WHITE,
    borderRadius: 6,
    boxShadow: `0px 2px 5px ${AppColors.DARK_SHADOW_COLOR}40`,
  },
  content: {
    flexDirection: 'row',
  },
});

const titleLook = StyleSheet.create({
  container: {
    alignItems: 'flex-start',
    justifyContent: 'center',
  },
});
