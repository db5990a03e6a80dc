/*
 * Shows a three-field password form and carries a valid submission through to the marketplace and
 * the device's storage. A press runs the resolver first; values that pass go into a form body and
 * are sent with the session token from the state store. The answer then decides the path: a
 * refusal or a failed request raises an alert and leaves the form usable, while a success updates
 * the stored login password and closes the screen once the alert is acknowledged. The stored
 * password is written after the marketplace has accepted the new one, and that order must stay.
 */
import { useForm } from 'react-hook-form';
import { ScrollView } from 'react-native';

import { APIFormBuilder } from '../../api/APIFormBuilder';
import { AppUtils } from '../../api/AppUtils';
import { marketplace } from '../../api/marketplace';
import { GlobalStyles } from '../../components/GlobalStyles';
import { LabelledFormTextInput } from '../../components/LabelledFormTextInput';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WhiteRoundButton } from '../../components/WhiteRoundButton';
import { AppConstants } from '../../core/AppConstants';
import { LocalStorage } from '../../core/LocalStorage';
import { useOncePress } from '../../core/useOncePress';
import { useAppSelector } from '../../core/StateStore';
import { changePasswordTexts } from '../../i18n/catalogues/en/changePassword';
import { commonTexts } from '../../i18n/catalogues/en/common';
import { translate, useTranslation } from '../../i18n/texts';
import type { ScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import {
  type ChangePasswordFormValues,
  changePasswordResolver,
  EMPTY_CHANGE_PASSWORD_FORM,
  isPasswordUpdated,
  updatePasswordErrorText,
} from './changePasswordRules';

const { LOGIN_PASSWORD } = AppConstants.ASYNC_STORAGE.SAVED_LOGIN_CREDENTIALS;

/**
 * Drives the rendering, in display order. The name binds an input to its form value and so must be
 * a key of the resolver's values; the label is a text key that serves as both label and
 * placeholder.
 */
const FIELDS: readonly {
  name: keyof ChangePasswordFormValues;
  label: 'current' | 'new' | 'confirm';
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { name: 'currPassword', label: 'current', autoComplete: 'current-password' },
  { name: 'newPassword', label: 'new', autoComplete: 'new-password' },
  { name: 'newPasswordConfirmation', label: 'confirm', autoComplete: 'new-password' },
];

/**
 * Changes the password on the marketplace, then in the saved login, so that the next automatic
 * login uses the new one. One change is sent at a time: a second "Update" while one is on its
 * way does nothing.
 */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const { t } = useTranslation(changePasswordTexts);
  const authToken = useAppSelector((state) => state.authToken);
  const email = useAppSelector((state) => state.userDetails.email) ?? '';
  // With "onTouched" a field is first checked when it loses focus and then on each change; a press
  // on "Update" checks all three whether touched or not.
  const { control, handleSubmit } = useForm<ChangePasswordFormValues>({
    resolver: changePasswordResolver,
    mode: 'onTouched',
    defaultValues: EMPTY_CHANGE_PASSWORD_FORM,
  });

  const sendUpdate = useOncePress(async (values: ChangePasswordFormValues) => {
    const form = APIFormBuilder.constructUpdatePasswordFormData(
      email,
      values.currPassword,
      values.newPassword,
      values.newPasswordConfirmation,
    );
    const answer = await marketplace.updatePassword(authToken, form);
    // A request that failed on the way carries no reason of the server's.
    const body = answer.ok ? answer.value : undefined;
    // Nothing has been stored at this point, so the saved login keeps its old password. Returning
    // settles the promise, which lets "Update" send again.
    if (!isPasswordUpdated(body)) {
      showAlert(updatePasswordErrorText(body));
      return;
    }
    // Written only after acceptance: stored any earlier, a refused change would leave the next
    // automatic login with a password the marketplace does not know. It is awaited so that the
    // alert, and with it the way back, comes after the write.
    await LocalStorage.storeData(LOGIN_PASSWORD, values.newPassword);
    AppUtils.showAcknowledgmentAlert(
      translate(commonTexts, 'alert'),
      translate(changePasswordTexts, 'updated'),
      () => navigation.goBack(),
    );
    // Left under way: the screen closes on "Ok", and no second change is sent from it meanwhile.
    return new Promise<void>(() => undefined);
  });

  function onUpdatePressHandler() {
    // The lock sits around the sending, not the validation: two quick presses may both validate,
    // but the second finds the first change under way. Invalid values never reach the lock, so a
    // failed check does not hold it.
    void handleSubmit(sendUpdate)();
  }

  // Taps are "handled" while the keyboard is open, so "Update" reacts to the first tap instead of
  // that tap merely closing the keyboard.
  return (
    <ScreenFrame title={t('title')} onPressBack={() => navigation.goBack()} isKeyboardAvoiding>
      <ScrollView
        contentContainerStyle={GlobalStyles.formPanelContent}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((field) => (
          <LabelledFormTextInput
            key={field.name}
            control={control}
            name={field.name}
            label={t(field.label)}
            placeholder={t(field.label)}
            isPasswordField
            autoComplete={field.autoComplete}
            style={GlobalStyles.formPanelField}
          />
        ))}
        <WhiteRoundButton
          text={t('update')}
          onPress={onUpdatePressHandler}
          style={[GlobalStyles.formPanelButton, GlobalStyles.redRoundButton]}
          textStyle={GlobalStyles.redRoundButtonText}
        />
      </ScrollView>
    </ScreenFrame>
  );
}
