import type { Category } from '../../api/types';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { useTranslation } from '../../i18n/texts';
import { type CardPlacement, PictureCard } from './PictureCard';

export interface CategoryCardProps extends CardPlacement {
  category: Category;
}

function CategoryCard({ category, ...card }: CategoryCardProps & { layout: 'tile' | 'row' }) {
  const { t } = useTranslation(homeTexts);
  return (
    <PictureCard
      {...card}
      name={category.name}
      picture={category.image}
      accessibilityHint={t('opensCategory')}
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
