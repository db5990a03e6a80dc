import { memo, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import type { BannerImage, Category, Product } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { useAppWidth } from '../../components/AppFrame';
import { AppImage } from '../../components/AppImage';
import { Skeleton } from '../../components/Skeleton';
import { TextButton } from '../../components/TextButton';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { useTranslation } from '../../i18n/texts';
import { CategoryGridCard } from './CategoryCards';
import type { HomeSection } from './homeRules';
import { RectangleProductCard, SquareProductCard } from './ProductCards';
import { Text } from '../../components/Text';

export const HOME_HORIZONTAL_PADDING = 15;

// A carousel first draws the cards its row shows, then the cards up to about a screen width
// beyond in one batch, and the rest as the row nears them, so the page is as quick to draw and as
// light as its visible part. One batch: none is left to run long after.
const CAROUSEL_WINDOW_SIZE = 3;

const WIDE_CARD_WIDTH = 280;
const SQUARE_CARD_WIDTH = 180;
const CARD_GAP = 12;
const ROW_PADDING = 2;

/** A row of cards all as wide as `length`, gap included. */
interface CardRow {
  length: number;
  /** Where each card stands: the list then knows its window without measuring the cards. */
  getItemLayout: (
    data: ArrayLike<unknown> | null | undefined,
    index: number,
  ) => { length: number; offset: number; index: number };
}

function cardRow(length: number): CardRow {
  return {
    length,
    getItemLayout: (_data, index) => ({ length, offset: ROW_PADDING + length * index, index }),
  };
}

const WIDE_CARD_ROW = cardRow(WIDE_CARD_WIDTH + CARD_GAP);
const SQUARE_CARD_ROW = cardRow(SQUARE_CARD_WIDTH + CARD_GAP);

/** How many cards of a row a page `rowWidth` wide shows, a card partly shown included. */
function cardsShown(row: CardRow, rowWidth: number): number {
  return Math.max(1, Math.ceil((rowWidth - ROW_PADDING) / row.length));
}

/** Test id of a drawn section: the section's own key. */
export const sectionTestID = (section: HomeSection) => `homeSection-${section.sectionID}`;

interface BannerStripProps {
  section: HomeSection;
  onBannerPress: (banner: BannerImage) => void;
}

/** Banner slides one screen wide, snapping one at a time. */
export const BannerStrip = memo(function BannerStrip({ section, onBannerPress }: BannerStripProps) {
  const { t } = useTranslation(homeTexts);
  const width = useAppWidth();
  const slideWidth = width - HOME_HORIZONTAL_PADDING * 2;
  const images = section.images ?? [];
  return (
    <FlatList
      testID={sectionTestID(section)}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={images}
      keyExtractor={(banner, index) => `${index}-${banner.url ?? ''}`}
      style={styles.section}
      getItemLayout={(_data, index) => ({
        length: slideWidth,
        offset: slideWidth * index,
        index,
      })}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('banner', { number: index + 1, size: images.length })}
          onPress={() => onBannerPress(item)}
          style={{ width: slideWidth }}
        >
          <AppImage
            source={item.url}
            style={styles.banner}
            contentFit="cover"
            alt=""
            // The first banner is the page's largest picture: fetched at once, not when near.
            priority={index === 0 ? 'high' : 'normal'}
          />
        </Pressable>
      )}
    />
  );
});

interface CarouselHeaderProps {
  title?: string;
  onMorePress: () => void;
}

function CarouselHeader({ title, onMorePress }: CarouselHeaderProps) {
  const { t } = useTranslation(homeTexts);
  return (
    <View style={styles.header}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <TextButton
        text={t('more')}
        accessibilityLabel={t('moreOf', { title: title ?? '' }).trim()}
        onPress={onMorePress}
        textStyle={styles.more}
      />
    </View>
  );
}

/** A carousel's section, and what its "more" opens. */
interface CarouselSectionProps {
  section: HomeSection;
  onMorePress: (section: HomeSection) => void;
}

interface CarouselProps<T extends { id?: number | string }> extends CarouselSectionProps {
  renderCard: (item: T) => ReactElement;
  row: CardRow;
}

/** A titled row of the section's cards, scrolled sideways. */
function Carousel<T extends { id?: number | string }>({
  section,
  renderCard,
  row,
  onMorePress,
}: CarouselProps<T>) {
  const rowWidth = useAppWidth() - HOME_HORIZONTAL_PADDING * 2;
  return (
    <View testID={sectionTestID(section)} style={styles.section}>
      <CarouselHeader title={section.title} onMorePress={() => onMorePress(section)} />
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        initialNumToRender={cardsShown(row, rowWidth)}
        windowSize={CAROUSEL_WINDOW_SIZE}
        getItemLayout={row.getItemLayout}
        data={(section.contentData ?? []) as T[]}
        keyExtractor={(item, index) => `${item.id ?? index}`}
        contentContainerStyle={styles.row}
        renderItem={({ item }) => renderCard(item)}
      />
    </View>
  );
}

interface ProductCarouselProps extends CarouselSectionProps {
  isRectangle: boolean;
  onProductPress: (product: Product) => void;
}

/** A titled row of product cards: wide ones for featured products, square ones otherwise. */
export const ProductCarousel = memo(function ProductCarousel({
  section,
  isRectangle,
  onProductPress,
  onMorePress,
}: ProductCarouselProps) {
  const Card = isRectangle ? RectangleProductCard : SquareProductCard;
  const cardStyle = isRectangle ? WIDE_CARD : SQUARE_CARD;
  const renderCard = (item: Product) => (
    <Card product={item} style={cardStyle} onPress={() => onProductPress(item)} />
  );
  return (
    <Carousel
      section={section}
      renderCard={renderCard}
      row={isRectangle ? WIDE_CARD_ROW : SQUARE_CARD_ROW}
      onMorePress={onMorePress}
    />
  );
});

interface CategoryCarouselProps extends CarouselSectionProps {
  onCategoryPress: (category: Category) => void;
}

export const CategoryCarousel = memo(function CategoryCarousel({
  section,
  onCategoryPress,
  onMorePress,
}: CategoryCarouselProps) {
  const renderCard = (item: Category) => (
    <CategoryGridCard category={item} style={SQUARE_CARD} onPress={() => onCategoryPress(item)} />
  );
  return (
    <Carousel
      section={section}
      renderCard={renderCard}
      row={SQUARE_CARD_ROW}
      onMorePress={onMorePress}
    />
  );
});

/** The grey block that holds a section's place while it loads. */
export const SectionPlaceholder = memo(function SectionPlaceholder({
  section,
}: {
  section: HomeSection;
}) {
  const { t } = useTranslation(homeTexts);
  return (
    <View
      testID={sectionTestID(section)}
      accessible
      accessibilityLabel={t('loading')}
      style={styles.section}
    >
      <Skeleton width="100%" height={20} />
      <View style={styles.placeholderRow}>
        <Skeleton width={200} height={150} />
        <Skeleton width={200} height={150} style={styles.placeholderGap} />
      </View>
      <Skeleton width="30%" height={20} />
    </View>
  );
});

const styles = StyleSheet.create({
  section: {
    marginTop: 15,
    overflow: 'hidden',
  },
  banner: {
    width: '100%',
    height: 170,
    borderRadius: 8,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  title: {
    ...AppTypography.sectionTitle,
    flex: 1,
    color: AppColors.BLACK_TEXT_COLOR,
  },
  more: {
    color: AppColors.RED_MAIN_THEME,
  },
  row: {
    paddingVertical: 6,
    paddingHorizontal: ROW_PADDING,
  },
  card: {
    marginRight: CARD_GAP,
  },
  wideCard: {
    width: WIDE_CARD_WIDTH,
  },
  squareCard: {
    width: SQUARE_CARD_WIDTH,
  },
  placeholderRow: {
    flexDirection: 'row',
    marginVertical: 10,
  },
  placeholderGap: {
    marginLeft: 12,
  },
});

const WIDE_CARD = [styles.wideCard, styles.card];
const SQUARE_CARD = [styles.squareCard, styles.card];
