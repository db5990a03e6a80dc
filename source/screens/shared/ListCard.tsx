import { StyleSheet } from 'react-native';

import { AppImage, type AppImageSource } from '../../components/AppImage';
import { Card, type CardProps } from '../../components/Card';

/** A card of a screen's list (a cart line, an order, a refund, an address), set in from the edges. */
export function ListCard({ style, cardContentStyle, ...cardProps }: CardProps) {
  return (
    <Card
      {...cardProps}
      style={[styles.card, style]}
      cardContentStyle={[styles.content, cardContentStyle]}
    />
  );
}

/** The square picture at the start of a list card, beside its details. */
export function ListCardPicture({ source }: { source: AppImageSource }) {
  return (
    <AppImage source={source} style={styles.picture} accessibilityIgnoresInvertColors alt="" />
  );
}

/** Layout shared by the list cards' parts. */
export const ListCardStyles = StyleSheet.create({
  /** The column of texts beside the picture. */
  details: {
    flex: 1,
    marginLeft: 12,
  },
});

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginTop: 15,
  },
  content: {
    padding: 12,
  },
  picture: {
    width: 80,
    height: 80,
    borderRadius: 6,
  },
});
