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

const FIELDS: readonly {
  name: keyof ChangePasswordFormValues;
  label: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { name: 'currPassword', label: 'Current Password', autoComplete: 'current-password' },
  { name: 'newPassword', label: 'New Password', autoComplete: 'new-password' },
  { name: 'newPasswordConfirmation', label: 'Confirm Password', autoComplete: 'new-password' },
];

/**
 * Changes the password on the marketplace, then in the saved login, so that the next automatic
 * login uses the new one. One change is sent at a time: a second "Update" while one is on its
 * way does nothing.
 */
export function ChangePassword({ navigation }: ScreenProps<'ChangePassword'>) {
  const authToken = useAppSelector((state) => state.authToken);
  const email = useAppSelector((state) => state.userDetails.email) ?? '';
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
    if (!isPasswordUpdated(body)) {
      showAlert(updatePasswordErrorText(body));
      return;
    }
    await LocalStorage.storeData(LOGIN_PASSWORD, values.newPassword);
    AppUtils.showAcknowledgmentAlert('Alert', 'Your password has been successfully updated', () =>
      navigation.goBack(),
    );
    // Left under way: the screen closes on "Ok", and no second change is sent from it meanwhile.
    return new Promise<void>(() => undefined);
  });

  function onUpdatePressHandler() {
    void handleSubmit(sendUpdate)();
  }

  return (
    <ScreenFrame title="Change Password" onPressBack={() => navigation.goBack()} isKeyboardAvoiding>
      <ScrollView
        contentContainerStyle={GlobalStyles.formPanelContent}
        keyboardShouldPersistTaps="handled"
      >
        {FIELDS.map((field) => (
          <LabelledFormTextInput
            key={field.name}
            control={control}
            name={field.name}
            label={field.label}
            placeholder={field.label}
            isPasswordField
            autoComplete={field.autoComplete}
            style={GlobalStyles.formPanelField}
          />
        ))}
        <WhiteRoundButton
          text="Update"
          onPress={onUpdatePressHandler}
          style={[GlobalStyles.formPanelButton, GlobalStyles.redRoundButton]}
          textStyle={GlobalStyles.redRoundButtonText}
        />
      </ScrollView>
    </ScreenFrame>
  );
}
