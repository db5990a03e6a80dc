/*
 * Draws a panel for narrowing a list by category and price range, plus the gear button and side
 * panel that present it. The choices live as a draft in the panel's own state, seeded from the
 * filters already applied, and edits touch only that draft. Apply checks the price range first,
 * then hands the whole draft to the owner through one callback. Reset clears the draft without
 * telling the owner, so the list changes only once Apply follows. Which sections appear, and in
 * what order, is decided by the entries the owner passes in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import type { Category } from '../../api/types';
import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { AppTypography } from '../../components/AppTypography';
import { ImageButton } from '../../components/ImageButton';
import { TextButton } from '../../components/TextButton';
import { ThemeButton } from '../../components/ThemeButton';
import { ThinLine } from '../../components/ThinLine';
import { AppConstants } from '../../core/AppConstants';
import { listsTexts } from '../../i18n/catalogues/en/lists';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import {
  type AppliedFilters,
  priceRangeError,
  priceToText,
  readPriceText,
} from './productListRules';
import { SidePanelModal } from './SidePanelModal';
import { Text } from '../../components/Text';

const { LIST_FILTER_TYPE, DUMMY_CONTAINER } = AppConstants;

/** Cells of the category grid shown before "Show More". */
export const COLLAPSED_CATEGORY_CELLS = 10;

/** One section of the panel; an empty record stands for a section that is not shown. */
export type FilterEntry = { type: string; values: Category[] } | Record<string, never>;

export interface ListFilterPanelProps {
  /**
   * Drawn in this order. Each section's React key is its type, so a type should appear at most
   * once in the list.
   */
  listFilters: FilterEntry[];
  /**
   * Read only when the panel mounts, to seed the draft; a later change of this prop does not reach
   * a panel that stays mounted.
   */
  currAppliedFilters: AppliedFilters;
  /**
   * Receives the complete draft rather than a difference from the applied filters, and is not
   * called while the price range is refused.
   */
  onApplyFilterPress: (filters: AppliedFilters) => void;
}

/** The gear at the right of the lists' header bar that opens the filter panel. */
export function ListFilterButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation(listsTexts);
  return (
    <ImageButton
      source={Images.iconGear}
      accessibilityLabel={t('filter')}
      onPress={onPress}
      style={filterButtonStyles.icon}
    />
  );
}

const filterButtonStyles = StyleSheet.create({
  icon: {
    width: 30,
    height: 30,
    // The picture is white, for a red header; the lists' headers are white.
    tintColor: AppColors.DARK_TEXT_COLOR,
  },
});

export interface ListFilterSidePanelProps extends ListFilterPanelProps {
  isVisible: boolean;
  /**
   * Called on a press outside the panel. Applying does not call it, so an owner that wants the
   * panel gone after Apply closes it in its own apply handler.
   */
  onClose: () => void;
}

/** The filter panel in the side panel that the product and category lists open from their gear. */
export function ListFilterSidePanel({ isVisible, onClose, ...panel }: ListFilterSidePanelProps) {
  const { t } = useTranslation(listsTexts);
  return (
    <SidePanelModal
      accessibilityLabel={t('filter')}
      closeLabel={t('closePanel')}
      isVisible={isVisible}
      onBackdropPress={onClose}
    >
      <ListFilterPanel {...panel} />
    </SidePanelModal>
  );
}

interface PriceInputProps {
  /** Also what the empty field shows. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}

/**
 * The numeric keyboard is only a hint: pasted text or a hardware keyboard can still enter other
 * characters. The value therefore stays plain text here and is read as a price on Apply.
 */
function PriceInput({ label, ...binding }: PriceInputProps) {
  return (
    <TextInput
      {...binding}
      placeholder={label}
      accessibilityLabel={label}
      keyboardType="numeric"
      placeholderTextColor={AppColors.GREY_TEXT_COLOR}
      style={styles.priceInput}
    />
  );
}

/** Category chips and a price range; only Apply hands them back. */
export function ListFilterPanel({
  listFilters,
  currAppliedFilters,
  onApplyFilterPress,
}: ListFilterPanelProps) {
  const { t } = useTranslation(listsTexts);
  const hasApplied = !AppUtils.isObjectEmpty(currAppliedFilters);
  const [isShowMore, setIsShowMore] = useState(false);
  // The initialiser runs on the first render only. The ids are copied, so the draft never shares
  // its array with the applied filters.
  const [listSelectedFilterID, setListSelectedFilterID] = useState<number[]>(() =>
    hasApplied ? [...(currAppliedFilters.listSelectedFilterID ?? [])] : [],
  );
  const [minPrice, setMinPrice] = useState(() =>
    hasApplied ? priceToText(currAppliedFilters.minPrice) : '',
  );
  const [maxPrice, setMaxPrice] = useState(() =>
    hasApplied ? priceToText(currAppliedFilters.maxPrice) : '',
  );

  // A press toggles the id: with [3, 7] selected, pressing 3 leaves [7], and pressing 9 gives [3,
  // 7, 9]. The updater form works from the latest selection, so quick presses in a row do not
  // overwrite each other.
  const onCategoryPress = (id: number) =>
    setListSelectedFilterID((selected) =>
      selected.includes(id) ? selected.filter((entry) => entry !== id) : [...selected, id],
    );

  const onResetPress = () => {
    // The setter is declared further down, which works because this handler runs on a press, after
    // the render has initialised it. Clearing the flag takes the error away together with the
    // prices that caused it.
    setIsPriceRefused(false);
    setListSelectedFilterID([]);
    setMinPrice('');
    setMaxPrice('');
  };

  // The refusal is told in the language on show, also after a switch.
  const [isPriceRefused, setIsPriceRefused] = useState(false);

  // Any result but undefined from the range check refuses the draft: the alert shows and the owner
  // hears nothing. Typing does not clear the alert; it stays until the next Apply or Reset.
  const onApplyPress = () => {
    const isRefused = priceRangeError(minPrice, maxPrice) !== undefined;
    setIsPriceRefused(isRefused);
    if (isRefused) {
      return;
    }
    onApplyFilterPress({
      minPrice: readPriceText(minPrice),
      maxPrice: readPriceText(maxPrice),
      listSelectedFilterID,
    });
  };

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on every render, so React would remount the inputs and the field would lose focus at
  // each keystroke.
  const renderPriceSection = () => (
    <View key={LIST_FILTER_TYPE.PRICE} style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        {t('price')}
      </Text>
      <View style={styles.priceRow}>
        <PriceInput label={t('min')} value={minPrice} onChangeText={setMinPrice} />
        <View style={styles.dash} />
        <PriceInput label={t('max')} value={maxPrice} onChangeText={setMaxPrice} />
      </View>
      {isPriceRefused ? (
        <Text accessibilityRole="alert" style={styles.priceError}>
          {t('priceRangeError')}
        </Text>
      ) : null}
    </View>
  );

  const renderCategorySection = (categories: Category[]) => {
    // The helper gets a copy, so the entry's own array stays untouched whatever is done to the
    // grid's.
    const cells = AppUtils.formatGridData<Category>([...categories], 2);
    // The limit counts cells, two to a row: of 14 cells the collapsed grid shows 10, in five rows,
    // and "Show More" brings the other 4.
    const shown = isShowMore ? cells : cells.slice(0, COLLAPSED_CATEGORY_CELLS);
    return (
      <View key={LIST_FILTER_TYPE.CATEGORY} style={styles.section}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('categories')}
        </Text>
        <View style={styles.chips}>
          {shown.map((cell, index) => {
            // A filler takes up a cell but has no button. Fillers share one id, so their key comes
            // from the position instead.
            if (cell.id === DUMMY_CONTAINER) {
              return <View key={`filler-${index}`} style={styles.chipCell} />;
            }
            const category = cell as Category;
            const isSelected = listSelectedFilterID.includes(category.id as number);
            return (
              <View key={`${category.id ?? index}`} style={styles.chipCell}>
                <ThemeButton
                  text={category.name ?? ''}
                  numberOfLines={1}
                  accessibilityLabel={category.name ?? ''}
                  accessibilityHint={isSelected ? t('selectedHint') : t('selectHint')}
                  onPress={() => onCategoryPress(category.id as number)}
                  style={[styles.chip, isSelected ? styles.chipSelected : styles.chipIdle]}
                  textStyle={styles.chipText}
                />
              </View>
            );
          })}
        </View>
        <TextButton
          text={isShowMore ? t('showLess') : t('showMore')}
          onPress={() => setIsShowMore((shownMore) => !shownMore)}
          style={styles.showMore}
          textStyle={styles.showMoreText}
        />
        <ThinLine />
      </View>
    );
  };

  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.content}>
        {listFilters.map((entry) => {
          if (AppUtils.isObjectEmpty(entry)) {
            return null;
          }
          if (entry.type === LIST_FILTER_TYPE.PRICE) {
            return renderPriceSection();
          }
          if (entry.type === LIST_FILTER_TYPE.CATEGORY) {
            return renderCategorySection(entry.values ?? []);
          }
          // A type without a section here is skipped, and the other sections still draw.
          return null;
        })}
      </ScrollView>
      <View style={styles.buttons}>
        <ThemeButton
          text={t('reset')}
          onPress={onResetPress}
          style={[styles.bottomButton, styles.resetButton]}
          textStyle={styles.resetText}
        />
        <ThemeButton text={t('apply')} onPress={onApplyPress} style={styles.bottomButton} />
      </View>
    </View>
  );
}

/**
 * Two chip cells of 48% fill a row, and the remaining 4% becomes the gap between them. Idle chips
 * carry a border in their background colour, so selecting one changes colours without shifting the
 * layout.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: AppColors.WHITE,
  },
  content: {
    padding: 15,
  },
  section: {
    marginBottom: 15,
  },
  title: {
    ...AppTypography.reading,
    fontFamily: AppFonts.ROBOTO_MEDIUM,
    color: AppColors.BLACK_TEXT_COLOR,
    marginBottom: 10,
  },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  priceInput: {
    flex: 1,
    // A browser's text field has a width of its own; without this the two overflow the panel.
    minWidth: 0,
    height: 40,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: AppColors.LIGHT_GREY_BORDER,
    color: AppColors.DARK_TEXT_COLOR,
  },
  priceError: {
    marginTop: 6,
    fontSize: 13,
    color: AppColors.DARK_RED_ERROR,
  },
  dash: {
    width: 12,
    height: 1,
    marginHorizontal: 8,
    backgroundColor: AppColors.DARK_GREY_BORDER,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
  },
  chipCell: {
    width: '48%',
    marginBottom: 8,
  },
  chip: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 6,
  },
  chipIdle: {
    backgroundColor: AppColors.GREY_BACKGROUND,
    borderColor: AppColors.GREY_BACKGROUND,
  },
  chipSelected: {
    backgroundColor: `${AppColors.RED_MAIN_THEME}22`,
    borderColor: AppColors.RED_MAIN_THEME,
  },
  chipText: {
    ...AppTypography.small,
    color: AppColors.DARK_TEXT_COLOR,
  },
  showMore: {
    alignSelf: 'center',
    marginVertical: 10,
  },
  showMoreText: {
    color: AppColors.RED_MAIN_THEME,
  },
  buttons: {
    flexDirection: 'row',
  },
  bottomButton: {
    flex: 1,
    paddingVertical: 14,
  },
  resetButton: {
    backgroundColor: AppColors.GREY_BACKGROUND,
  },
  resetText: {
    color: AppColors.DARK_TEXT_COLOR,
  },
});
