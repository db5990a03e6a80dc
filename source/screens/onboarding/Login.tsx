import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import { AppColors } from '../../components/AppColors';
import { APP_MAX_WIDTH } from '../../components/AppFrame';
import { AppTypography } from '../../components/AppTypography';
import { Card } from '../../components/Card';
import { FormTextInput } from '../../components/FormTextInput';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ImageButton } from '../../components/ImageButton';
import { inputLooks } from '../../components/inputLooks';
import { LoadingOverlay } from '../../components/LoadingOverlay';
import { TextButton } from '../../components/TextButton';
import { ThemeButton } from '../../components/ThemeButton';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { loginTexts } from '../../i18n/catalogues/en/login';
import { translate, useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { removeFirstScreenPlaceholder } from '../../platform/firstScreenPlaceholder';
import {
  type LoginFormValues,
  loginResolver,
  type ResetPasswordFormValues,
  resetPasswordResolver,
} from './formRules';
import {
  AccountSwitchRow,
  OnboardingBackdrop,
  onboardingTextStyles,
  PartsHubLogo,
} from './OnboardingFrame';
import { completeSignIn, signedInOf } from './signIn';
import { Text } from '../../components/Text';

/**
 * Shared by the starting values and the reset after a sign-in, so a shopper who returns here finds
 * the same blank form as at first.
 */
const EMPTY_LOGIN: LoginFormValues = { username: '', password: '' };

/** Sign-in with user name or e-mail and password, the guest entry and the password reset. */
export function Login({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation(loginTexts);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [isShowForgotPasswordModal, setIsShowForgotPasswordModal] = useState(false);
  // The page's drawing of this screen goes once the logo is in, or when the screen closes first.
  useEffect(() => removeFirstScreenPlaceholder, []);
  const loginForm = useForm<LoginFormValues>({
    resolver: loginResolver,
    mode: 'onTouched',
    defaultValues: EMPTY_LOGIN,
  });
  const resetForm = useForm<ResetPasswordFormValues>({
    resolver: resetPasswordResolver,
    mode: 'onTouched',
    defaultValues: { email: '' },
  });

  // Typed exactly as the shopper's user name and password are: no capitals or corrections added.
  const credentialFieldProps = {
    control: loginForm.control,
    autoCapitalize: 'none',
    autoCorrect: false,
    style: styles.field,
  } as const;

  function logIn(values: LoginFormValues) {
    const form = APIFormBuilder.constructLoginFormData(values.username, values.password);
    const login = marketplace.login(form).then((answer) => {
      const signedIn = signedInOf(answer);
      if (signedIn === undefined) {
        AppUtils.displayErrorMessage(answer.ok ? undefined : answer.error);
        return undefined;
      }
      // Exactly as typed: the next start signs in with the same texts.
      void AppUtils.saveLoginCredentials(values.username, values.password, true);
      return completeSignIn(dispatch, signedIn, () => {
        loginForm.reset(EMPTY_LOGIN);
        openRoute(navigation, 'TabStack');
      });
    });
    Keyboard.dismiss();
    return login;
  }

  // One login at a time, to the signed-in app: a second submit meanwhile does nothing.
  const onLoginFormSubmitPressHandler = useOncePress(logIn);

  function onGuestLoginButtonPressHandler() {
    dispatch({ type: AppConstants.UPDATE_IS_GUEST_LOGIN, value: true });
    openRoute(navigation, 'TabStack');
  }

  function sendPasswordReset(email: string) {
    setIsShowProcessOverlay(true);
    const form = APIFormBuilder.constructForgotPasswordFormData(email);
    return marketplace.forgotPassword(form).then((answer) => {
      setIsShowProcessOverlay(false);
      if (answer.ok && answer.value.success) {
        AppUtils.showAcknowledgmentAlert(
          translate(loginTexts, 'sent'),
          translate(loginTexts, 'sentMessage'),
          () => setIsShowForgotPasswordModal(false),
        );
      } else {
        AppUtils.displayErrorMessage(answer.ok ? undefined : answer.error);
      }
    });
  }

  // One reset e-mail asked for at a time.
  const onResetPassword = useOncePress(sendPasswordReset);

  function closeResetCard() {
    setIsShowForgotPasswordModal(false);
  }

  return (
    <OnboardingBackdrop source={Images.imageLoginBackground}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageButton
          source={Images.iconBackWhite}
          accessibilityLabel={t('back')}
          accessibilityHint={t('backHint')}
          onPress={() => openRoute(navigation, 'Landing')}
        />
        <PartsHubLogo style={styles.logo} onShown={removeFirstScreenPlaceholder} />
        <FormTextInput
          {...credentialFieldProps}
          name="username"
          placeholder={t('username')}
          autoComplete="username"
        />
        <FormTextInput
          {...credentialFieldProps}
          name="password"
          placeholder={t('password')}
          secureTextEntry
          autoComplete="current-password"
          returnKeyType="go"
          // Enter in the password field logs in, as the Login button does.
          onSubmitEditing={loginForm.handleSubmit(onLoginFormSubmitPressHandler)}
        />
        <TextButton
          text={t('forgotPassword')}
          onPress={() => setIsShowForgotPasswordModal(true)}
          style={styles.forgotPassword}
          textStyle={onboardingTextStyles.whiteText}
        />
        <WhiteRoundButton
          text={t('login')}
          onPress={loginForm.handleSubmit(onLoginFormSubmitPressHandler)}
          style={[GlobalStyles.transparentButton, styles.button]}
          textStyle={GlobalStyles.transparentButtonText}
        />
        <WhiteRoundButton
          text={t('guest')}
          onPress={onGuestLoginButtonPressHandler}
          style={styles.button}
        />
        <AccountSwitchRow
          question={t('noAccount')}
          actionText={t('signUp')}
          onPress={() => openRoute(navigation, 'Register')}
          style={styles.signUpRow}
        />
      </ScrollView>
      <Modal
        transparent
        visible={isShowForgotPasswordModal}
        aria-label={t('resetPassword')}
        animationType="fade"
        onRequestClose={closeResetCard}
      >
        <View style={styles.modalBackdrop}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('close')}
            accessibilityHint={t('closeHint')}
            onPress={closeResetCard}
            style={StyleSheet.absoluteFill}
          />
          <Card style={styles.resetCard} cardContentStyle={styles.resetCardContent}>
            <Text accessibilityRole="header" style={styles.resetTitle}>
              {t('resetPassword')}
            </Text>
            <FormTextInput
              control={resetForm.control}
              name="email"
              placeholder={t('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              placeholderTextColor={AppColors.GREY_TEXT_COLOR}
              inputStyle={inputLooks.dark}
              errorTextStyle={inputLooks.redErrorText}
            />
            <ThemeButton
              text={t('resetPassword')}
              onPress={resetForm.handleSubmit(({ email }) => onResetPassword(email))}
              style={styles.resetButton}
            />
          </Card>
          <LoadingOverlay isVisible={isShowProcessOverlay} />
        </View>
      </Modal>
    </OnboardingBackdrop>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll view, which gives the automatic
 * top margin of `signUpRow` room to push that row to the bottom; when the content is taller, its
 * padding of 20 remains as the gap. The 60 taken from the card's width is the backdrop's padding
 * of 30 on both sides.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    padding: 30,
  },
  logo: {
    marginVertical: 34,
  },
  field: {
    marginBottom: 15,
  },
  forgotPassword: {
    alignSelf: 'flex-end',
    marginBottom: 25,
  },
  button: {
    marginBottom: 15,
  },
  signUpRow: {
    marginTop: 'auto',
    paddingTop: 20,
  },
  modalBackdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: 30,
    backgroundColor: AppColors.MODAL_BACKGROUND,
  },
  resetCard: {
    padding: 20,
    // In a wide browser window the card stays inside the app's column.
    width: '100%',
    maxWidth: APP_MAX_WIDTH - 60,
    alignSelf: 'center',
  },
  resetCardContent: {
    flexDirection: 'column',
  },
  resetTitle: {
    ...AppTypography.title,
    marginBottom: 10,
    color: AppColors.DARK_TEXT_COLOR,
  },
  resetButton: {
    marginTop: 20,
  },
});
