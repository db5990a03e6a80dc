/*
 * Draws the option grid for a product with variations, along with the price, picture and SKU of
 * the variant the current choice leads to. It keeps no selection of its own: a tapped option is
 * reported through onOptionSelected, and the highlight moves when the parent passes a new
 * listCurrSelectedOptions. From that list come the matching variant, the highlighted cell of each
 * attribute and whether the add button is enabled. Each attribute's options are cut into padded
 * rows, so cells keep their column width even in a short last row.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppUtils, type GridFiller, type SelectedOption } from '../../../api/AppUtils';
import type { ProductAttribute, ProductVariant, VariantOption } from '../../../api/types';
import { AppColors } from '../../../components/AppColors';
import { AppTypography } from '../../../components/AppTypography';
import { AppImage } from '../../../components/AppImage';
import { ThemeButton } from '../../../components/ThemeButton';
import { ThinLine } from '../../../components/ThinLine';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { AppConstants } from '../../../core/AppConstants';
import { productTexts } from '../../../i18n/catalogues/en/product';
import { useTranslation } from '../../../i18n/texts';
import {
  getSelectedOptionID,
  getSelectedVariant,
  getVariantPriceText,
  isVariantAddEnabled,
} from './productRules';
import { Text } from '../../../components/Text';

/**
 * Used both for padding and for slicing in toRows. The two have to agree, or the last row would no
 * longer come out full.
 */
const COLUMNS = 3;
// The theme red, lightened for a chosen option's fill.
const LIGHT_RED_FILL = AppColors.LIGHT_RED_FILL;

/**
 * Both product lists may be undefined; the sheet then still draws its header and button around an
 * empty scroll area.
 */
export interface VariantSelectorProps {
  listAttributes?: ProductAttribute[];
  listVariants?: ProductVariant[];
  listCurrSelectedOptions: SelectedOption[];
  /**
   * The attribute's id goes along with the option so that the parent can tell which attribute the
   * choice belongs to. It is undefined when the attribute has no id.
   */
  onOptionSelected: (option: VariantOption, attributeID: number | undefined) => void;
  onAddToCartPress: () => void;
}

/**
 * A padding cell is told apart by its id alone, so no real option may carry the DUMMY_CONTAINER
 * id; it would be drawn as an empty gap that cannot be pressed.
 */
function isFiller(cell: VariantOption | GridFiller): cell is GridFiller {
  return cell.id === AppConstants.DUMMY_CONTAINER;
}

/** Rows of three for the grid; the last row is padded on a copy, the product's list stays. */
function toRows(options: readonly VariantOption[]): (VariantOption | GridFiller)[][] {
  // The spread makes the copy, so padding cells never end up in the product's own options, which
  // other views read as well.
  const cells = AppUtils.formatGridData<VariantOption>([...options], COLUMNS);
  const rows: (VariantOption | GridFiller)[][] = [];
  // Steps through the padded cells one row at a time. Four options are padded to six cells, so the
  // slices start at 0 and 3, and the second row holds one option and two fillers. No cells give no
  // rows.
  for (let start = 0; start < cells.length; start += COLUMNS) {
    rows.push(cells.slice(start, start + COLUMNS));
  }
  return rows;
}

/** The bottom sheet in which the shopper picks one option of every attribute. */
export function VariantSelector({
  listAttributes,
  listVariants,
  listCurrSelectedOptions,
  onOptionSelected,
  onAddToCartPress,
}: VariantSelectorProps) {
  const { t } = useTranslation(productTexts);
  // The hook follows the window size, so the sheet is resized when the window changes, for
  // instance on rotation.
  const { height } = useWindowDimensions();
  // Recomputed only when one of the two arrays is a different object. The parent must therefore
  // pass a new selection array for each change; one altered in place would leave the old variant,
  // price and picture showing.
  const selectedVariant = useMemo(
    () => getSelectedVariant(listCurrSelectedOptions, listVariants),
    [listCurrSelectedOptions, listVariants],
  );
  const isVariantSelected = !AppUtils.isObjectEmpty(selectedVariant);
  // Judged from the choices and the attributes, without the variant list, so an enabled button
  // does not prove that a variant was found. The handler in ProductDetails looks the variant up
  // again before sending.
  const isAddEnabled = isVariantAddEnabled(listCurrSelectedOptions, listAttributes);

  // Draws one attribute with its title, rows and dividing line. The comparison with chosenID
  // decides the hint, the fill and the text colour of a cell, so these must stay in step. For a
  // cell not chosen, the hint names the attribute if it has a name and is a general one otherwise.
  const renderAttribute = (attribute: ProductAttribute, index: number) => {
    const chosenID = getSelectedOptionID(listCurrSelectedOptions, attribute.id);
    const options = attribute.options ?? [];
    // Only logged: the section is still drawn with its title and dividing line.
    if (options.length === 0) {
      console.log('Empty options');
    }
    return (
      <View key={`${attribute.id ?? index}`} style={styles.section}>
        <Text style={styles.attributeTitle}>{attribute.name}</Text>
        {toRows(options).map((row, rowIndex) => (
          <View key={`row-${rowIndex}`} style={styles.gridRow}>
            {row.map((cell, cellIndex) =>
              isFiller(cell) ? (
                <View key={`filler-${cellIndex}`} style={styles.filler} />
              ) : (
                <ThemeButton
                  key={`${cell.id ?? cellIndex}`}
                  text={cell.name ?? ''}
                  accessibilityLabel={cell.name}
                  accessibilityHint={
                    cell.id === chosenID
                      ? t('chosen')
                      : attribute.name === undefined
                        ? t('choosesOption')
                        : t('choosesThis', { attribute: attribute.name })
                  }
                  onPress={() => onOptionSelected(cell, attribute.id)}
                  numberOfLines={2}
                  style={[styles.cell, cell.id === chosenID ? styles.chosen : styles.notChosen]}
                  textStyle={cell.id === chosenID ? styles.chosenText : styles.notChosenText}
                  testID={`variantOption-${String(cell.id)}`}
                />
              ),
            )}
          </View>
        ))}
        <ThinLine containerStyle={styles.hairline} />
      </View>
    );
  };

  // Only logged as well; rendering goes on, and the fallback to an empty list below keeps the map
  // call from failing on undefined.
  if (listAttributes === undefined || listAttributes.length === 0) {
    console.log('Empty Attributes');
  }

  // The sheet takes 70% of the window height, so 560 of 800, and the option list scrolls inside it
  // while the header and the button stay put. The picture and SKU appear only with a matching
  // variant, but the price text is asked for in either case, so getVariantPriceText has to cope
  // with an empty variant. The picture is that of the variant's first option.
  return (
    <View style={[styles.container, { height: height * 0.7 }]} testID="variantSelector">
      <View style={styles.header}>
        {isVariantSelected ? (
          <View style={styles.pictureBox}>
            <AppImage
              source={selectedVariant.options?.[0]?.image}
              alt=""
              style={styles.picture}
              contentFit="contain"
            />
          </View>
        ) : null}
        <View style={styles.headerText}>
          <Text style={styles.price} testID="variantPrice">
            {getVariantPriceText(selectedVariant)}
          </Text>
          {isVariantSelected ? (
            <View style={styles.skuBadge}>
              <Text style={styles.skuText}>{`SKU: ${selectedVariant.sku ?? ''}`}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <ScrollView style={styles.scroll}>{(listAttributes ?? []).map(renderAttribute)}</ScrollView>
      <WhiteRoundButton
        text={t('sheetAdd')}
        disabled={!isAddEnabled}
        onPress={onAddToCartPress}
        style={[styles.addButton, isAddEnabled ? styles.addEnabled : styles.addDisabled]}
        textStyle={styles.addText}
        testID="variantAddToCartButton"
      />
    </View>
  );
}

/**
 * The cell and filler styles share the same flex and horizontal margin, which keeps a lone option
 * in the last row at about a third of the width. Change them together, or the columns stop lining
 * up.
 */
const styles = StyleSheet.create({
  container: {
    width: '100%',
    backgroundColor: AppColors.WHITE,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 20,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  pictureBox: {
    width: 90,
    height: 90,
    borderWidth: 1,
    borderColor: AppColors.RED_MAIN_THEME,
    marginRight: 15,
  },
  picture: { width: '100%', height: '100%' },
  headerText: { flex: 1 },
  price: { ...AppTypography.heading, color: AppColors.RED_MAIN_THEME },
  skuBadge: {
    alignSelf: 'flex-start',
    marginTop: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: AppColors.GREEN_MAIN_COLOR,
  },
  // Dark on the green (5.9:1); white would read at 2.8:1.
  skuText: { ...AppTypography.small, color: AppColors.BLACK_TEXT_COLOR },
  scroll: { flex: 1 },
  section: { marginTop: 10 },
  attributeTitle: {
    ...AppTypography.label,
    color: AppColors.GREY_TEXT_COLOR,
    marginBottom: 8,
  },
  gridRow: { flexDirection: 'row', marginBottom: 8 },
  cell: { flex: 1, marginHorizontal: 4, borderWidth: 1, minHeight: 44 },
  filler: { flex: 1, marginHorizontal: 4 },
  chosen: { backgroundColor: LIGHT_RED_FILL, borderColor: AppColors.RED_MAIN_THEME },
  notChosen: { backgroundColor: AppColors.GREY_BACKGROUND, borderColor: AppColors.GREY_BACKGROUND },
  chosenText: { ...AppTypography.caption, color: AppColors.RED_MAIN_THEME },
  notChosenText: { ...AppTypography.caption, color: AppColors.DARK_TEXT_COLOR },
  hairline: { height: StyleSheet.hairlineWidth, marginTop: 4 },
  addButton: { minHeight: 35, marginTop: 10 },
  addEnabled: {
    backgroundColor: AppColors.BLUE_PRICE_TAG_BACKGROUND,
    borderColor: AppColors.BLUE_PRICE_TAG_BACKGROUND,
  },
  addDisabled: {
    backgroundColor: AppColors.LIGHT_GREY_BACKGROUND,
    borderColor: AppColors.LIGHT_GREY_BACKGROUND,
  },
  addText: { color: AppColors.WHITE },
});
