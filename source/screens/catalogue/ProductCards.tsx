import { StyleSheet } from 'react-native';

import type { Product } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { GlobalStyles } from '../../components/GlobalStyles';
import { Text } from '../../components/Text';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { useTranslation } from '../../i18n/texts';
import { type CardPlacement, PictureCard, type PictureCardLook } from './PictureCard';
import { PriceTag } from './PriceTag';
import { getCardPicture, getCardPriceText } from './productListRules';

export interface ProductCardProps extends CardPlacement {
  product: Product;
}

function ProductCard({ product, ...card }: ProductCardProps & PictureCardLook) {
  const { t } = useTranslation(homeTexts);
  return (
    <PictureCard
      {...card}
      name={product.name}
      picture={getCardPicture(product)}
      accessibilityHint={t('opensProduct')}
    />
  );
}

/** The line under a listed product's name that holds its place for a views count. */
function ViewsLine() {
  return <Text style={[GlobalStyles.greyStandardText, styles.viewsLine]} />;
}

/** A product in a grid cell: picture, name, the (empty) views line and the price tag. */
export function ProductGridCard(props: ProductCardProps) {
  return (
    <ProductCard {...props} layout="tile">
      <ViewsLine />
      <PriceTag text={getCardPriceText(props.product)} />
    </ProductCard>
  );
}

/** A product as a row: square picture on the left, name, views line and price tag beside it. */
export function ProductListRow(props: ProductCardProps) {
  return (
    <ProductCard {...props} layout="row">
      <ViewsLine />
      <PriceTag text={getCardPriceText(props.product)} style={styles.footPrice} />
    </ProductCard>
  );
}

/** A featured product of the home page: a wide picture, the name and the price tag. */
export function RectangleProductCard(props: ProductCardProps) {
  return (
    <ProductCard {...props} layout="wide">
      <PriceTag text={getCardPriceText(props.product)} style={styles.tag} />
    </ProductCard>
  );
}

/** A carousel product of the home page: picture, name and the price in blue. */
export function SquareProductCard(props: ProductCardProps) {
  return (
    <ProductCard {...props} layout="tile">
      <Text numberOfLines={1} style={styles.bluePrice}>
        {getCardPriceText(props.product)}
      </Text>
    </ProductCard>
  );
}

const styles = StyleSheet.create({
  viewsLine: {
    ...AppTypography.tiny,
    minHeight: 14,
  },
  footPrice: {
    marginTop: 'auto',
  },
  tag: {
    marginTop: 6,
  },
  bluePrice: {
    ...AppTypography.caption,
    marginTop: 6,
    textAlign: 'right',
    color: AppColors.BLUE_PRICE_TAG_BACKGROUND,
  },
});
