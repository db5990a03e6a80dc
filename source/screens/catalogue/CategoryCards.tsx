import type { StyleProp, ViewStyle } from 'react-native';

import type { Category } from '../../api/types';
import { PictureCard } from './PictureCard';

export interface CategoryCardProps {
  category: Category;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
}

function CategoryCard({
  category,
  layout,
  style,
  onPress,
}: CategoryCardProps & { layout: 'tile' | 'row' }) {
  return (
    <PictureCard
      layout={layout}
      name={category.name}
      picture={category.image}
      accessibilityHint="Opens the products of this category"
      style={style}
      onPress={onPress}
    />
  );
}

/** A category in a grid cell or a carousel; without a picture it shows the placeholder engine. */
export function CategoryGridCard(props: CategoryCardProps) {
  return <CategoryCard {...props} layout="tile" />;
}

/** A category as a row: square picture on the left, the name beside it. */
export function CategoryListRow(props: CategoryCardProps) {
  return <CategoryCard {...props} layout="row" />;
}
