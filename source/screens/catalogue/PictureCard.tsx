import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppImage, type AppImageSource } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { Text } from '../../components/Text';

/**
 * How a picture card is laid out: `wide`, a wide picture over the name; `tile`, a picture over
 * the name (a grid cell, a carousel card); `row`, a square picture with the name beside it.
 */
export type PictureCardLayout = 'wide' | 'tile' | 'row';

/** Where a card stands and what a press on it does, as its list decides. */
export interface CardPlacement {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** How a card is laid out, and what it draws under the name. */
export interface PictureCardLook {
  layout: PictureCardLayout;
  /** Drawn under the name (a price, a views line); a row with nothing under it centres the name. */
  children?: ReactNode;
}

export interface PictureCardProps extends CardPlacement, PictureCardLook {
  name?: string;
  picture: AppImageSource;
  /** What a press opens. */
  accessibilityHint: string;
}

/** A product's or a category's card: its picture, its name and what follows it. */
export function PictureCard({
  layout,
  name,
  picture,
  accessibilityHint,
  style,
  onPress,
  children,
}: PictureCardProps) {
  const isRow = layout === 'row';
  return (
    <Card
      onPress={onPress}
      style={[isRow && styles.row, style]}
      cardContentStyle={
        isRow ? children === undefined && styles.centredRowContent : styles.columnContent
      }
      accessibilityLabel={name}
      accessibilityHint={accessibilityHint}
    >
      <AppImage source={picture} style={PICTURE_STYLES[layout]} alt="" />
      <View style={isRow ? styles.rowDetails : styles.columnDetails}>
        <Text numberOfLines={isRow ? 2 : 1} style={GlobalStyles.boldStandardText}>
          {name}
        </Text>
        {children}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  columnContent: {
    flexDirection: 'column',
  },
  columnDetails: {
    padding: 8,
  },
  row: {
    padding: 8,
  },
  centredRowContent: {
    alignItems: 'center',
  },
  rowDetails: {
    flex: 1,
    marginLeft: 10,
  },
  widePicture: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: 6,
  },
  tilePicture: {
    width: '100%',
    aspectRatio: 20 / 13,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  rowPicture: {
    width: '30%',
    aspectRatio: 1,
    borderRadius: 6,
  },
});

const PICTURE_STYLES = {
  wide: styles.widePicture,
  tile: styles.tilePicture,
  row: styles.rowPicture,
} as const satisfies Record<PictureCardLayout, unknown>;
