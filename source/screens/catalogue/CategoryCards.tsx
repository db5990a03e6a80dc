import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Category } from '../../api/types';
import { AppImage } from '../../components/AppImage';
import { Card } from '../../components/Card';
import { GlobalStyles } from '../../components/GlobalStyles';
import { Text } from '../../components/Text';

export interface CategoryCardProps {
  category: Category;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

/** A category in a grid cell; without a picture it shows the placeholder engine. */
export function CategoryGridCard({ category, style, onPress }: CategoryCardProps) {
  return (
    <Card
      onPress={onPress}
      style={style}
      cardContentStyle={styles.column}
      accessibilityLabel={category.name}
      accessibilityHint="Opens the products of this category"
    >
      <AppImage source={category.image} style={styles.gridPicture} alt="" />
      <View style={styles.gridDetails}>
        <Text numberOfLines={1} style={GlobalStyles.boldStandardText}>
          {category.name}
        </Text>
      </View>
    </Card>
  );
}

/** A category as a row: square picture on the left, the name beside it. */
export function CategoryListRow({ category, style, onPress }: CategoryCardProps) {
  return (
    <Card
      onPress={onPress}
      style={[styles.row, style]}
      cardContentStyle={styles.rowContent}
      accessibilityLabel={category.name}
      accessibilityHint="Opens the products of this category"
    >
      <AppImage source={category.image} style={styles.rowPicture} alt="" />
      <Text numberOfLines={2} style={[GlobalStyles.boldStandardText, styles.rowName]}>
        {category.name}
      </Text>
    </Card>
  );
}

const styles = StyleSheet.create({
  column: {
    flexDirection: 'column',
  },
  gridPicture: {
    width: '100%',
    aspectRatio: 20 / 13,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  gridDetails: {
    padding: 8,
  },
  row: {
    padding: 8,
  },
  rowContent: {
    alignItems: 'center',
  },
  rowPicture: {
    width: '30%',
    aspectRatio: 1,
    borderRadius: 6,
  },
  rowName: {
    flex: 1,
    marginLeft: 10,
  },
});
