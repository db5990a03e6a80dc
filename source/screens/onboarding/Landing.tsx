/*
 * Shows the background picture with two buttons that open the "Login" and "Register" routes, and
 * on internal builds a small mark at the top right. It holds no state and sends no requests.
 */
import { StyleSheet, View } from 'react-native';

import { APIConfig } from '../../api/APIConfig';
import { AppFonts } from '../../components/AppFonts';
import { AppTypography } from '../../components/AppTypography';
import { GlobalStyles } from '../../components/GlobalStyles';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { landingTexts } from '../../i18n/catalogues/en/landing';
import { useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { AppColors } from '../../components/AppColors';
import { Text } from '../../components/Text';
import { OnboardingBackdrop } from './OnboardingFrame';

/** The welcome page: shown after sign-out and reachable from the login screen. */
export function Landing({ navigation }: ScreenProps<'Landing'>) {
  const { t } = useTranslation(landingTexts);
  // The top row is rendered even when the mark is not, because the layout counts on two children:
  // `space-between` puts the first at the top and the second at the bottom, and a lone button
  // block would move up to the top.
  return (
    <OnboardingBackdrop source={Images.imageLandingBackground} style={styles.background}>
      <View style={styles.topRow}>
        {APIConfig.IS_INTERNAL_BUILD ? (
          <Text style={styles.internalMark}>{t('internalDemo')}</Text>
        ) : null}
      </View>
      <View style={styles.buttons}>
        <WhiteRoundButton text={t('login')} onPress={() => openRoute(navigation, 'Login')} />
        <WhiteRoundButton
          text={t('register')}
          onPress={() => openRoute(navigation, 'Register')}
          style={[GlobalStyles.transparentButton, styles.registerButton]}
          textStyle={GlobalStyles.transparentButtonText}
        />
      </View>
    </OnboardingBackdrop>
  );
}

/**
 * `minHeight` keeps the top row 20 high when it is empty. `registerButton` comes after the shared
 * transparent style in the button's style array, so its top margin wins over one set there.
 */
const styles = StyleSheet.create({
  background: {
    justifyContent: 'space-between',
    padding: 30,
  },
  topRow: {
    alignItems: 'flex-end',
    minHeight: 20,
  },
  internalMark: {
    ...AppTypography.fine,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.WHITE,
  },
  buttons: {
    marginBottom: 40,
  },
  registerButton: {
    marginTop: 15,
  },
});
