import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../components/AppColors';
import { AppFonts } from '../../components/AppFonts';
import { AppTypography } from '../../components/AppTypography';
import { GlobalStyles } from '../../components/GlobalStyles';
import { HeaderBar } from '../../components/HeaderBar';
import { TextButton } from '../../components/TextButton';
import { AppConstants } from '../../core/AppConstants';
import { useLatestRequest } from '../../core/useLatestRequest';
import { useOncePress } from '../../core/useOncePress';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { phoneAuthTexts } from '../../i18n/catalogues/en/phoneAuth';
import { translate, useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import {
  PHONE_AUTH_STATE,
  type PhoneAuthSnapshot,
  phoneVerification,
  type PhoneVerificationRequest,
} from '../../platform/phoneVerification';
import { OnboardingBackdrop } from './OnboardingFrame';
import { VerificationCodeField } from './VerificationCodeField';
import { Text } from '../../components/Text';

const CODE_LENGTH = 6;
const RESEND_SECONDS = AppConstants.PHONE_VERIFICATION_RESEND_TIMER;

/**
 * A rejection can carry any value: an Error gives its message, anything else is turned into a
 * string.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Confirms the typed phone number with the SMS code, then returns to the registration with the
 * confirmed number as its route parameter `verifiedPhoneNumber`.
 */
export function PhoneAuth({ navigation, route }: ScreenProps<'PhoneAuth'>) {
  const { phoneNumber } = route.params;
  const { t } = useTranslation(phoneAuthTexts);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [timerSeconds, setTimerSeconds] = useState<number>(RESEND_SECONDS);
  const [isAllowResend, setIsAllowResend] = useState(false);
  const [verificationId, setVerificationId] = useState('');
  const requestRef = useRef<PhoneVerificationRequest | undefined>(undefined);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const secondsLeftRef = useRef(0);
  // The service's news of the newest sending only, and nothing once the screen has closed.
  const sendingLoad = useLatestRequest();
  const codeCheck = useLatestRequest();
  // The registration is sent once, whether the code was typed or read by the service.
  const isConfirmedRef = useRef(false);

  function stopResendTimer() {
    clearInterval(timerRef.current);
    timerRef.current = undefined;
  }

  function startResendTimer() {
    stopResendTimer();
    secondsLeftRef.current = RESEND_SECONDS;
    timerRef.current = setInterval(() => {
      secondsLeftRef.current -= 1;
      setTimerSeconds(secondsLeftRef.current);
      if (secondsLeftRef.current <= 0) {
        stopResendTimer();
        setIsAllowResend(true);
      }
    }, 1000);
  }

  function setResendTimer() {
    setTimerSeconds(RESEND_SECONDS);
    startResendTimer();
  }

  function confirm() {
    if (isConfirmedRef.current) {
      return;
    }
    isConfirmedRef.current = true;
    setIsShowProcessOverlay(false);
    // Back to the registration, closing this screen: the confirmed number is its answer.
    openRoute(navigation, 'Register', { verifiedPhoneNumber: phoneNumber });
  }

  function onStateChanged(snapshot: PhoneAuthSnapshot) {
    switch (snapshot.state) {
      case PHONE_AUTH_STATE.CODE_SENT:
        setVerificationId(snapshot.verificationId);
        break;
      case PHONE_AUTH_STATE.ERROR:
        console.log(`verification error: ${snapshot.error?.message ?? ''}`);
        showAlert(snapshot.error?.message ?? translate(commonTexts, 'defaultError'));
        break;
      case PHONE_AUTH_STATE.AUTO_VERIFY_TIMEOUT:
        console.log('auto verify on android timed out');
        setVerificationId(snapshot.verificationId);
        break;
      case PHONE_AUTH_STATE.AUTO_VERIFIED:
        console.log('auto verified on android');
        confirm();
        break;
      default:
        break;
    }
  }

  function requestVerificationCode() {
    const request = phoneVerification().verifyPhoneNumber(`+${phoneNumber}`);
    requestRef.current = request;
    request.on('state_changed', sendingLoad.start()(onStateChanged));
  }

  function sendVerificationCode() {
    setResendTimer();
    requestVerificationCode();
  }

  function onResendButtonPressHandler() {
    requestRef.current?.removeAllListeners();
    setIsAllowResend(false);
    sendVerificationCode();
  }

  // One check of a code at a time: leaving the field again meanwhile sends nothing.
  const onAuthFieldBlur = useOncePress((code: string) => {
    setIsShowProcessOverlay(true);
    const guard = codeCheck.start();
    const service = phoneVerification();
    return service.signInWithCredential(service.credential(verificationId, code)).then(
      guard(confirm),
      guard((error: unknown) => {
        setIsShowProcessOverlay(false);
        showAlert(errorText(error));
      }),
    );
  });

  function onBackButtonPressHandler() {
    navigation.goBack();
  }

  useEffect(() => {
    // The count already stands at its start value: the first sending starts with the screen.
    startResendTimer();
    requestVerificationCode();
    return () => {
      stopResendTimer();
      requestRef.current?.removeAllListeners();
    };
    // Sent once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <OnboardingBackdrop source={Images.imageLoginBackground} isLoading={isShowProcessOverlay}>
      <HeaderBar
        title={t('title')}
        onPressBack={onBackButtonPressHandler}
        containerStyle={GlobalStyles.navBar}
      />
      <View style={styles.content}>
        <Text style={styles.instructions}>{t('codeSent', { phoneNumber })}</Text>
        <VerificationCodeField
          cellCount={CODE_LENGTH}
          onBlur={(code) => void onAuthFieldBlur(code)}
        />
        <View style={styles.resendRow}>
          <Text style={styles.whiteText}>{t('noCode')}</Text>
          <TextButton
            text={t('resend')}
            disabled={!isAllowResend}
            onPress={onResendButtonPressHandler}
            style={[styles.resendButton, isAllowResend ? null : styles.disabled]}
            textStyle={[styles.whiteText, styles.resendText]}
          />
          {timerSeconds > 0 ? <Text style={styles.whiteText}>{`(${timerSeconds})`}</Text> : null}
        </View>
      </View>
    </OnboardingBackdrop>
  );
}

/**
 * The typography presets are spread first, so the font family and colour written after them win.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: 30,
    paddingTop: 40,
  },
  instructions: {
    ...AppTypography.body,
    marginBottom: 30,
    lineHeight: 22,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.WHITE,
  },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 30,
  },
  whiteText: {
    ...AppTypography.caption,
    fontFamily: AppFonts.ROBOTO_LIGHT,
    color: AppColors.WHITE,
  },
  resendButton: {
    marginHorizontal: 8,
  },
  resendText: {
    fontFamily: AppFonts.ROBOTO_MEDIUM,
  },
  disabled: {
    opacity: 0.5,
  },
});
