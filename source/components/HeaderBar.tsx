import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/AppConstants';
import { controlTexts } from '../i18n/catalogues/en/controls';
import { useTranslation } from '../i18n/texts';
import { Images } from '../img';
import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { ImageButton } from './ImageButton';
import { Text } from './Text';

export interface HeaderBarProps {
  title?: string;
  /** Without it the back button is inert. */
  onPressBack?: () => void;
  isHideBackButton?: boolean;
  rightComponent?: ReactNode;
  /** "dark" for a light page; anything else, empty included, is the light theme for the red. */
  theme?: string;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
}

/** A row of back button, title and an optional right-hand control. */
export function HeaderBar({
  title,
  onPressBack,
  isHideBackButton = false,
  rightComponent,
  theme,
  containerStyle,
  titleStyle,
}: HeaderBarProps) {
  const isDark = theme === AppConstants.NAVBAR_THEME_TYPE.DARK;
  const { t } = useTranslation(controlTexts);
  return (
    <View role="banner" style={[styles.container, containerStyle]}>
      {isHideBackButton ? null : (
        <ImageButton
          source={isDark ? Images.iconBackGrey : Images.iconBackWhite}
          accessibilityLabel={t('back')}
          accessibilityHint={t('backHint')}
          onPress={onPressBack}
          style={styles.backImage}
          testID="headerBarBackButton"
        />
      )}
      <Text
        accessibilityRole="header"
        style={[styles.title, isDark ? styles.darkTitle : styles.lightTitle, titleStyle]}
      >
        {title}
      </Text>
      {rightComponent}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  backImage: {
    width: 30,
    height: 30,
  },
  title: {
    ...AppTypography.screenTitle,
    flex: 1,
    marginHorizontal: 10,
  },
  lightTitle: {
    color: AppColors.WHITE,
  },
  darkTitle: {
    color: AppColors.DARK_TEXT_COLOR,
  },
});
