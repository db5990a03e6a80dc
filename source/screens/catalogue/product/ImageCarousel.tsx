/*
 * Shows a product's pictures as a horizontal pager whose current page is owned by the parent.
 * Scrolling is turned into a page index, reported through onSnapToItem, and comes back as
 * activeSlide, which the badge displays. Page width comes from the app's width, and the same value
 * drives the picture size, the list layout and the index calculation, so the three must stay
 * equal.
 */
import { useCallback } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { AppTypography } from '../../../components/AppTypography';
import { useAppWidth } from '../../../components/AppFrame';
import { AppImage } from '../../../components/AppImage';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import { getSlideBadgeText } from './productRules';
import { AppColors } from '../../../components/AppColors';
import { Text } from '../../../components/Text';

/** Width to height of every product picture. */
export const PICTURE_ASPECT_RATIO = 1.25;

export interface ImageCarouselProps {
  /**
   * An undefined entry still takes up a page, so indexes keep matching the parent's list.
   */
  pictures: readonly (string | undefined)[];
  activeSlide: number;
  onSnapToItem: (index: number) => void;
  onPicturePress: (index: number) => void;
}

/** One screen-wide picture at a time, snapping, with the "n / m" badge over its lower right. */
export function ImageCarousel({
  pictures,
  activeSlide,
  onSnapToItem,
  onPicturePress,
}: ImageCarouselProps) {
  const { t } = useTranslation(productTexts);
  const width = useAppWidth();
  // A width of 400 gives a height of 320.
  const height = width / PICTURE_ASPECT_RATIO;

  // Read on every scroll rather than at the end of a fling: browsers report no momentum end.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Rounding switches the page at its midpoint: with a width of 400, an offset of 190 gives 0
      // and 210 gives 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      // Overscroll can lead to an index outside the list. The outer max also covers an empty list,
      // where length - 1 is -1 and the result is 0.
      const clamped = Math.max(0, Math.min(index, pictures.length - 1));
      // Many scroll events fall within one page, so the parent hears only of a change.
      if (clamped !== activeSlide) {
        onSnapToItem(clamped);
      }
    },
    [activeSlide, onSnapToItem, pictures.length, width],
  );

  // Indexes start at 0, but the spoken label counts from 1.
  const renderItem = ({ item, index }: ListRenderItemInfo<string | undefined>) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('picture', { number: index + 1, size: pictures.length })}
      accessibilityHint={t('opensPicture')}
      onPress={() => onPicturePress(index)}
      style={{ width, height }}
    >
      <AppImage source={item} alt="" style={styles.fill} contentFit="cover" />
    </Pressable>
  );

  // The fixed page width lets getItemLayout compute offsets without measuring: at 400 wide, page 2
  // starts at 800.
  return (
    <View style={{ width, height }}>
      <FlatList
        data={pictures}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(item, index) => `${index}-${item ?? ''}`}
        renderItem={renderItem}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="productImageCarousel"
      />
      <View style={styles.badge} pointerEvents="none">
        <Text style={styles.badgeText} testID="productImageBadge">
          {getSlideBadgeText(activeSlide, pictures.length)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  badge: {
    position: 'absolute',
    right: 15,
    bottom: 15,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 12,
    backgroundColor: AppColors.DARK_OVERLAY_BACKGROUND,
  },
  badgeText: {
    ...AppTypography.small,
    color: AppColors.WHITE,
  },
});
