/*
 * Draws one product as a column of blocks and picks the blocks by view type and by whether the
 * product has variations. The data comes in through props and the texts mostly from productRules;
 * the state kept here covers only the current slide, the opened specifications and the zoom
 * viewer. The carousel and the viewer share one picture list and one slide index, so a pressed
 * picture opens enlarged at the same position. The favourite press is handed back to the parent,
 * which owns that state.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppUtils } from '../../../api/AppUtils';
import { DateFormatter } from '../../../api/DateFormatter';
import type { RefundRequest } from '../../../api/types';
import { AppColors } from '../../../components/AppColors';
import { AppFonts } from '../../../components/AppFonts';
import { AppTypography } from '../../../components/AppTypography';
import { ImageButton } from '../../../components/ImageButton';
import { ThinLine } from '../../../components/ThinLine';
import { AppConstants } from '../../../core/AppConstants';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import { Images } from '../../../img';
import { HtmlDescription } from './HtmlDescription';
import { ImageCarousel } from './ImageCarousel';
import { LazyImageZoomViewer } from './LazyImageZoomViewer';
import {
  getOriginalPriceText,
  getProductPictureList,
  getProductPriceText,
  getProductTitle,
  isShowOriginalPrice,
  type ProductDetailsRecord,
  type ProductDetailsViewType,
} from './productRules';
import { Text } from '../../../components/Text';

/**
 * A type that is neither of these two gets just the carousel, the main block and, with variations,
 * the specifications.
 */
const { ACTIVE, REFUND } = AppConstants.PRODUCT_DETAILS_VIEW_TYPE;

/**
 * Only type and productDetails are needed in every case; the other props matter to a single view
 * type.
 */
export interface ProductDetailsViewProps {
  type: ProductDetailsViewType;
  productDetails: ProductDetailsRecord;
  /**
   * Read only for ACTIVE, where it picks the filled or outlined heart and the matching
   * accessibility label. Left out, it counts as false.
   */
  isProductFavorited?: boolean;
  onFavoriteButtonPressHandler?: () => void;
  /**
   * Read only for REFUND, and then just for the status and the remark; the request date comes from
   * productDetails.
   */
  refundDetails?: RefundRequest;
}

/**
 * Returns '' for an empty date, so the row keeps its label with no value beside it. Otherwise the
 * date parts are joined with single spaces, and trim removes the space an empty first or last part
 * would leave: ['a', ''] joins to 'a ' and becomes 'a'.
 */
function getRequestDateText(createdAt: string | undefined): string {
  if (AppUtils.isStringEmpty(createdAt)) {
    return '';
  }
  return DateFormatter.convertIsoToDateComponent(createdAt).join(' ').trim();
}

/** The scrolling body of one product, shared by the shop page, a bought line and a refund. */
export function ProductDetailsView({
  type,
  productDetails,
  isProductFavorited = false,
  onFavoriteButtonPressHandler,
  refundDetails,
}: ProductDetailsViewProps) {
  const { t } = useTranslation(productTexts);
  // Zero-based index into pictures. It is set by swiping the carousel and by pressing a picture,
  // and read by the viewer as its starting point.
  const [activeSlide, setActiveSlide] = useState(0);
  // Goes from false to true and is not set back here, so the attribute list stays open until the
  // component unmounts.
  const [isShowProductSpecView, setIsShowProductSpecView] = useState(false);
  const [isShowImageViewerModal, setIsShowImageViewerModal] = useState(false);

  // The zoom's code comes in while the shopper looks at the page; a failure here is retried
  // when the zoom is opened.
  useEffect(() => {
    // The empty dependency list makes this run on mount and not on later renders. Without the
    // catch, a failed load would surface as an unhandled promise rejection.
    LazyImageZoomViewer.preload().catch(() => undefined);
  }, []);

  // This one list goes to both the carousel and the viewer. Were either given a filtered or
  // reordered list, activeSlide would point at different pictures in the two.
  const pictures = getProductPictureList(productDetails);
  // Compared strictly with true, so a missing flag counts as no variations. It works both ways
  // below: true hides the SKU badge and shows the specifications, anything else does the reverse.
  const isVariationEnabled = productDetails.is_variation_enabled === true;

  // The heart belongs to ACTIVE alone. The SKU badge is left out for a product with variations,
  // since the SKU then belongs to the chosen variant, and VariantSelector shows it there. A
  // missing SKU leaves the bare 'SKU: ' prefix.
  const renderMainBlock = () => (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.title} accessibilityRole="header">
          {getProductTitle(type, productDetails)}
        </Text>
        {type === ACTIVE ? (
          <ImageButton
            source={isProductFavorited ? Images.iconHeartFilled : Images.iconHeartOutline}
            accessibilityLabel={t(isProductFavorited ? 'removeFavourite' : 'addFavourite')}
            onPress={onFavoriteButtonPressHandler}
            style={styles.heart}
            testID="favoriteButton"
          />
        ) : null}
      </View>
      <View style={styles.row}>
        <Text style={styles.price} testID="productPrice">
          {getProductPriceText(productDetails)}
        </Text>
        {isVariationEnabled ? null : (
          <View style={styles.skuBadge}>
            <Text style={styles.skuText}>{`SKU: ${productDetails.sku ?? ''}`}</Text>
          </View>
        )}
      </View>
      {isShowOriginalPrice(type, productDetails) ? (
        <Text style={styles.originalPrice} testID="productOriginalPrice">
          {getOriginalPriceText(productDetails)}
        </Text>
      ) : null}
    </View>
  );

  // The attributes are mapped only once the list has been opened. Keys use the id and fall back to
  // the position: an attribute with id 7 gets '7', and a third one without an id gets '2'. Since
  // the fallback uses ??, an id of 0 is kept.
  const renderSpecificationsBlock = () => (
    <View style={styles.block}>
      <View style={styles.row}>
        <Text style={styles.blockTitle}>{t('specifications')}</Text>
        <ImageButton
          source={Images.iconChevronDown}
          accessibilityLabel={t('showSpecifications')}
          onPress={() => setIsShowProductSpecView(true)}
          style={styles.chevron}
        />
      </View>
      <Text style={styles.greyText}>{t('specificationKinds')}</Text>
      <ThinLine containerStyle={styles.line} />
      {isShowProductSpecView
        ? (productDetails.attributes ?? []).map((attribute, index) => (
            <View key={`${attribute.id ?? index}`} style={styles.attributeRow}>
              <Text style={styles.subtitle}>{attribute.name}</Text>
              {(attribute.options ?? []).map((option, optionIndex) => (
                <Text key={`${option.id ?? optionIndex}`} style={styles.greyText}>
                  {option.name}
                </Text>
              ))}
            </View>
          ))
        : null}
    </View>
  );

  const renderDescriptionsBlock = () => (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{t('descriptions')}</Text>
      <ThinLine containerStyle={styles.line} />
      <HtmlDescription html={productDetails.description ?? ''} />
    </View>
  );

  // An undefined value renders as an empty text, so the label still holds its place in the row.
  const renderRefundRow = (label: string, value: string | undefined) => (
    <View style={styles.refundRow}>
      <Text style={styles.refundLabel}>{label}</Text>
      <Text style={styles.refundValue}>{value}</Text>
    </View>
  );

  // An empty remark is shown as '-', while an empty request date stays blank.
  const renderRefundDetailsBlock = () => (
    <View style={styles.block}>
      <Text style={styles.blockTitle}>{t('refundDetails')}</Text>
      <ThinLine containerStyle={styles.line} />
      {renderRefundRow(t('requestDate'), getRequestDateText(productDetails.created_at))}
      {renderRefundRow(t('refundStatus'), AppUtils.mapRefundStatusToLabel(refundDetails?.status))}
      {renderRefundRow(
        t('remark'),
        AppUtils.isStringEmpty(refundDetails?.remark) ? '-' : refundDetails?.remark,
      )}
    </View>
  );

  return (
    <ScrollView style={styles.container} testID="productDetailsView">
      <ImageCarousel
        pictures={pictures}
        activeSlide={activeSlide}
        onSnapToItem={setActiveSlide}
        onPicturePress={(index) => {
          // Set together with the visibility flag in one press, so the viewer mounts already
          // knowing the slide. Pressing the third picture stores 2, and the viewer gets startIndex
          // 2.
          setActiveSlide(index);
          setIsShowImageViewerModal(true);
        }}
      />
      {renderMainBlock()}
      {isVariationEnabled ? renderSpecificationsBlock() : null}
      {type === ACTIVE ? renderDescriptionsBlock() : null}
      {type === REFUND ? renderRefundDetailsBlock() : null}
      {isShowImageViewerModal ? (
        <LazyImageZoomViewer
          isVisible
          pictures={pictures}
          startIndex={activeSlide}
          onClose={() => setIsShowImageViewerModal(false)}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * The title's flex lets a long name wrap beside the fixed-size heart instead of pushing it out. In
 * the refund rows the 60% limit does the same for a long remark next to its label.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.GREY_BACKGROUND },
  block: { backgroundColor: AppColors.WHITE, padding: 15, marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    ...AppTypography.sectionTitle,
    flex: 1,
    color: AppColors.BLACK_TEXT_COLOR,
    fontFamily: AppFonts.ROBOTO_REGULAR,
    marginRight: 10,
  },
  heart: { width: 25, height: 25 },
  price: {
    ...AppTypography.headline,
    flex: 1,
    marginTop: 10,
    color: AppColors.RED_MAIN_THEME,
  },
  skuBadge: {
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColors.GREEN_MAIN_COLOR,
  },
  // Dark on the green (5.9:1); white would read at 2.8:1.
  skuText: { ...AppTypography.small, color: AppColors.BLACK_TEXT_COLOR },
  originalPrice: {
    ...AppTypography.label,
    marginTop: 5,
    color: AppColors.GREY_TEXT_COLOR,
    textDecorationLine: 'line-through',
  },
  blockTitle: {
    ...AppTypography.sectionTitle,
    color: AppColors.BLACK_TEXT_COLOR,
  },
  chevron: { width: 30, height: 30 },
  greyText: {
    ...AppTypography.label,
    color: AppColors.GREY_TEXT_COLOR,
    marginTop: 4,
  },
  line: { marginVertical: 10 },
  attributeRow: { marginBottom: 10 },
  subtitle: {
    ...AppTypography.body,
    color: AppColors.DARK_TEXT_COLOR,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
  },
  refundRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 5 },
  refundLabel: {
    ...AppTypography.label,
    color: AppColors.DARK_TEXT_COLOR,
  },
  refundValue: {
    ...AppTypography.label,
    maxWidth: '60%',
    textAlign: 'right',
    color: AppColors.BLACK_TEXT_COLOR,
  },
});
