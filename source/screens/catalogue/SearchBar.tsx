import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { AppTypography } from '../../components/AppTypography';
import { ImageButton } from '../../components/ImageButton';
import { MIN_TOUCH_SIZE } from '../../components/touchTarget';
import { UnderlinedTextInput } from '../../components/UnderlinedTextInput';
import { homeTexts } from '../../i18n/catalogues/en/home';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';

export interface SearchBarProps {
  value: string;
  onChangeText: (text: string) => void;
  onSearch: () => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A boxed search field joined to a red search button; only the button searches. */
export function SearchBar({ value, onChangeText, onSearch, containerStyle }: SearchBarProps) {
  const { t } = useTranslation(homeTexts);
  return (
    <View style={[styles.container, containerStyle]}>
      <UnderlinedTextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={t('searchProducts')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        style={styles.field}
        inputStyle={styles.input}
      />
      <ImageButton
        source={Images.iconSearch}
        accessibilityLabel={t('search')}
        onPress={onSearch}
        style={styles.searchIcon}
        containerStyle={styles.searchButton}
      />
    </View>
  );
}

// The input inside the field's 1-unit border is a full touch target high.
const BORDER = 1;
const SIZE = MIN_TOUCH_SIZE + 2 * BORDER;

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    height: SIZE,
  },
  field: {
    flex: 1,
    height: SIZE,
    borderWidth: BORDER,
    borderColor: AppColors.RED_MAIN_THEME,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
    backgroundColor: AppColors.WHITE,
    justifyContent: 'center',
  },
  input: {
    ...AppTypography.body,
    height: SIZE - 2 * BORDER,
    paddingVertical: 0,
    paddingHorizontal: 10,
    borderBottomWidth: 0,
    color: AppColors.DARK_TEXT_COLOR,
  },
  searchButton: {
    width: SIZE,
    height: SIZE,
    backgroundColor: AppColors.RED_MAIN_THEME,
    borderTopRightRadius: 6,
    borderBottomRightRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
  },
  searchIcon: {
    width: 22,
    height: 22,
  },
});
