/*
 * Draws the sign-up form and carries it through to a new account. A submit passes the form's
 * resolver, then the check for business documents, and is then either sent at once or taken to the
 * PhoneAuth route. That route's answer comes back as the verifiedPhoneNumber parameter, which an
 * effect picks up to send the same form. Both paths meet in one guarded call of register. Typed
 * fields live in react-hook-form, while the user type and the pictures are component state and
 * have to be checked and sent alongside them.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useForm } from 'react-hook-form';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppUtils } from '../../api/AppUtils';
import { FormTextInput } from '../../components/FormTextInput';
import { GlobalStyles } from '../../components/GlobalStyles';
import { ImageButton } from '../../components/ImageButton';
import { PhoneNumberInput } from '../../components/PhoneNumberInput';
import { RadioGroup } from '../../components/RadioGroup';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { AppConstants } from '../../core/AppConstants';
import { useAppDispatch } from '../../core/StateStore';
import { useOncePress } from '../../core/useOncePress';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { registerTexts } from '../../i18n/catalogues/en/register';
import { translate, useTranslation } from '../../i18n/texts';
import { Images } from '../../img';
import { openRoute } from '../../navigation/openRoute';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { BusinessDocuments } from './BusinessDocuments';
import { AccountSwitchRow, OnboardingBackdrop, PartsHubLogo } from './OnboardingFrame';
import {
  constructErrorMessage,
  EMPTY_REGISTRATION_FORM,
  isMissingBusinessDocuments,
  isSSMImageKey,
  putSSMImage,
  type RegistrationFormValues,
  type RegistrationImage,
  registrationResolver,
  type RegistrationSSMImage,
} from './registrationRules';
import {
  autoLoginUser,
  isRegistered,
  registrationErrorOf,
  sendRegistration,
} from './registrationRequests';

const { NORMAL, BUSINESS } = AppConstants.REGISTRATION_USER_TYPE;

/**
 * The literal types kept by "as const" let these entries serve as form field names and text keys
 * where they are mapped below.
 */
const NEW_PASSWORD_FIELDS = [
  { name: 'password', placeholderKey: 'password' },
  { name: 'confirmPassword', placeholderKey: 'confirmPassword' },
] as const;

/** The alert's message after a registration of the user type, in the language of the moment. */
function successMessage(userType: string): string {
  // Any type other than BUSINESS gets the normal text. It uses translate instead of the hook's t
  // because it runs when the answer arrives, not while drawing.
  return translate(
    registerTexts,
    userType === BUSINESS ? 'businessRegistered' : 'normalRegistered',
  );
}

/** Creates a normal or a business account; a typed phone number is confirmed by SMS first. */
export function Register({ navigation, route }: ScreenProps<'Register'>) {
  const dispatch = useAppDispatch();
  const { t } = useTranslation(registerTexts);
  // One flag shared by sending, signing in and picking a picture. It is no counter: whichever of
  // them ends first hides the overlay.
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [selectedUserType, setSelectedUserType] = useState<string>(NORMAL);
  // The pictures are outside the form, so the resolver never sees them; onSubmitFormHandler checks
  // them itself.
  const [listSSMImageSources, setListSSMImageSources] = useState<RegistrationSSMImage[]>([]);
  const [frontIcImageSource, setFrontIcImageSource] = useState<RegistrationImage>({});
  const [backIcImageSource, setBackIcImageSource] = useState<RegistrationImage>({});
  // With "onTouched" a field is first validated when it loses focus and from then on at each
  // change, so nobody sees an error while first typing.
  const { control, getValues, handleSubmit, reset } = useForm<RegistrationFormValues>({
    resolver: registrationResolver,
    mode: 'onTouched',
    defaultValues: EMPTY_REGISTRATION_FORM,
  });
  const isBusiness = selectedUserType === BUSINESS;
  // Undefined until the verification has answered, and again once that answer has been used.
  const verifiedPhoneNumber = route.params?.verifiedPhoneNumber;

  // "Log me now!" signs in once at a time, as the login does.
  const onLogMeNowPressHandler = useOncePress((email: string, password: string) => {
    setIsShowProcessOverlay(true);
    // The promise is handed back to useOncePress, which gets no other sign from here that the
    // sign-in is over.
    return autoLoginUser(email, password, dispatch, {
      onRefused: (message) => {
        setIsShowProcessOverlay(false);
        AppUtils.showAcknowledgmentAlert(translate(commonTexts, 'alert'), message, () =>
          openRoute(navigation, 'Login'),
        );
      },
      onSignedIn: () => {
        setIsShowProcessOverlay(false);
        openRoute(navigation, 'TabStack');
      },
    });
  });

  function register(values: RegistrationFormValues) {
    console.log('phone auth success');
    // The type that is sent also picks the success text, whatever is selected by the time the
    // answer comes.
    const userType = selectedUserType;
    setIsShowProcessOverlay(true);
    const pictures = { listSSMImageSources, frontIcImageSource, backIcImageSource };
    return sendRegistration(values, userType, pictures).then((answer) => {
      setIsShowProcessOverlay(false);
      if (isRegistered(answer)) {
        // The form is emptied before the alert shows. "Log me now!" still has its login, because
        // it reads the values passed to this function and not the form.
        reset(EMPTY_REGISTRATION_FORM);
        showAlert(translate(registerTexts, 'registered'), successMessage(userType), [
          { text: translate(commonTexts, 'ok'), onPress: () => openRoute(navigation, 'Login') },
          {
            text: translate(registerTexts, 'logMeNow'),
            onPress: () => void onLogMeNowPressHandler(values.email, values.password),
          },
        ]);
        return;
      }
      const error = registrationErrorOf(answer);
      // This may be an object of messages by field. Since null also has the type "object", it is
      // ruled out separately below.
      const errorMessage = AppUtils.readableErrorMessage(error);
      // The server's field messages, one per line; any other failure reads as on every screen
      // (the connection's loss in the language of the moment).
      const message =
        typeof errorMessage === 'object' && errorMessage !== null
          ? constructErrorMessage(errorMessage)
          : AppUtils.errorMessageText(error as { errorMessage?: unknown } | undefined);
      // An empty message would show a blank alert, so the default text takes its place.
      showAlert(message === '' ? translate(commonTexts, 'defaultError') : message);
    });
  }

  // One registration at a time: a second "Register" while one is on its way does nothing.
  const onPhoneAuthSuccess = useOncePress(register);

  // An effect event reads the current form and handlers without being a dependency, so the effect
  // below runs for a change of the parameter and not for each redraw.
  const onPhoneNumberVerified = useEffectEvent((phoneNumber: string) => {
    // Cleared before anything is sent: if the registration is refused and the same number is
    // verified again, the parameter changes anew and the effect runs. Left in place, the equal
    // value would set nothing off.
    navigation.setParams({ verifiedPhoneNumber: undefined });
    // The form is as it was sent to the verification: it cannot change while that is shown.
    const values = getValues();
    // The prefix must match the one given to PhoneAuth: a typed 123456789 goes out as 60123456789
    // and has to come back exactly so. An answer for any other number sends nothing.
    if (`60${values.phoneNumber}` === phoneNumber) {
      void onPhoneAuthSuccess(values);
    }
  });

  useEffect(() => {
    // Clearing the parameter runs this effect once more; the check makes that run do nothing.
    if (verifiedPhoneNumber !== undefined) {
      // The verification's answer arrives as a route parameter: it sends the registration.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      onPhoneNumberVerified(verifiedPhoneNumber);
    }
  }, [verifiedPhoneNumber]);

  // handleSubmit calls this only with values the resolver has accepted.
  function onSubmitFormHandler(values: RegistrationFormValues) {
    // Checked before the phone step, so that nobody confirms a number for a registration that
    // still lacks its documents.
    if (
      isMissingBusinessDocuments(
        selectedUserType,
        listSSMImageSources,
        frontIcImageSource,
        backIcImageSource,
      )
    ) {
      showAlert(translate(registerTexts, 'uploadDocuments'));
      return;
    }
    // Without a number there is nothing to confirm, and a Huawei build skips the confirmation even
    // when one was typed.
    if (AppConstants.IS_HUAWEI_BUILD || values.phoneNumber === '') {
      void onPhoneAuthSuccess(values);
      return;
    }
    // Nothing is sent yet. This screen keeps the form and the pictures until the verified number
    // comes back.
    openRoute(navigation, 'PhoneAuth', { phoneNumber: `60${values.phoneNumber}` });
  }

  // The key says which picture was asked for: an SSM key goes into the list, "frontIcImageSource"
  // to the front, and whatever is left to the back.
  function onAddImageButtonPressHandler(key: string) {
    setIsShowProcessOverlay(true);
    AppUtils.showImagePicker((answer) => {
      if (answer.success) {
        const picture = answer.data;
        if (isSSMImageKey(key)) {
          // The picker answers long after the press, so the update starts from the list as it is
          // then; a list captured at the press could drop a picture added since.
          setListSSMImageSources((list) => putSSMImage(list, key, picture, Date.now()));
        } else {
          const setIC = key === 'frontIcImageSource' ? setFrontIcImageSource : setBackIcImageSource;
          // The file name comes from the key, not from the picked file: the front picture is named
          // frontIcImageSource.jpg.
          setIC({ uri: picture.uri, type: picture.type, name: `${key}.jpg` });
        }
      } else {
        console.log(`ImagePicker Error: ${answer.error}`);
      }
      setIsShowProcessOverlay(false);
    });
  }

  const fieldProps = { control, style: styles.field };

  function onUserTypeChangedHandler(id: string) {
    // Only the type changes. Typed fields and chosen pictures stay, so switching to the other type
    // and back loses nothing.
    setSelectedUserType(id);
  }

  // The keyboard padding applies on iOS alone. In the scroll view, "handled" lets a tap on
  // "Register" reach the button while the keyboard is open; otherwise the first tap would only
  // close the keyboard.
  return (
    <OnboardingBackdrop source={Images.imageLoginBackground} isLoading={isShowProcessOverlay}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
        style={styles.fill}
      >
        <View style={styles.header}>
          <ImageButton
            source={Images.iconBackWhite}
            accessibilityLabel={t('back')}
            accessibilityHint={t('backHint')}
            onPress={() => navigation.goBack()}
          />
          <PartsHubLogo style={styles.logo} />
          <RadioGroup
            options={[
              { id: NORMAL, label: t('normalUser') },
              { id: BUSINESS, label: t('businessUser') },
            ]}
            selectedID={selectedUserType}
            buttonSize={28}
            fillerGapSize={14}
            onPress={onUserTypeChangedHandler}
          />
        </View>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormTextInput
            {...fieldProps}
            name="name"
            placeholder={t(isBusiness ? 'companyName' : 'name')}
          />
          <PhoneNumberInput {...fieldProps} name="phoneNumber" placeholder={t('phoneNumber')} />
          <FormTextInput
            {...fieldProps}
            name="email"
            placeholder={t('emailAddress')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {NEW_PASSWORD_FIELDS.map((field) => (
            <FormTextInput
              key={field.name}
              {...fieldProps}
              name={field.name}
              placeholder={t(field.placeholderKey)}
              isPasswordField
              autoComplete="new-password"
            />
          ))}
          {isBusiness ? (
            <BusinessDocuments
              control={control}
              listSSMImageSources={listSSMImageSources}
              frontIcImageSource={frontIcImageSource}
              backIcImageSource={backIcImageSource}
              onAddImagePress={onAddImageButtonPressHandler}
            />
          ) : null}
          <WhiteRoundButton
            text={t('register')}
            onPress={handleSubmit(onSubmitFormHandler)}
            style={[GlobalStyles.transparentButton, styles.registerButton]}
            textStyle={GlobalStyles.transparentButtonText}
          />
        </ScrollView>
        <AccountSwitchRow
          question={t('haveAccount')}
          actionText={t('login')}
          onPress={() => openRoute(navigation, 'Login')}
          style={styles.loginRow}
        />
      </KeyboardAvoidingView>
    </OnboardingBackdrop>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  header: {
    paddingHorizontal: 30,
    paddingTop: 30,
  },
  logo: {
    marginVertical: 24,
  },
  form: {
    paddingHorizontal: 30,
    paddingVertical: 20,
  },
  field: {
    marginBottom: 15,
  },
  registerButton: {
    marginTop: 10,
  },
  loginRow: {
    paddingVertical: 20,
  },
});
