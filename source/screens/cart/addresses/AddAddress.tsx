import { useEffect, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { APIFormBuilder } from '../../../api/APIFormBuilder';
import { APIService } from '../../../api/APIService';
import { AppUtils } from '../../../api/AppUtils';
import type { Address, Country, CountryState, DataAnswer } from '../../../api/types';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { LabelledFormTextInput } from '../../../components/LabelledFormTextInput';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { AppConstants } from '../../../core/AppConstants';
import { useAppSelector } from '../../../core/StateStore';
import { useOncePress } from '../../../core/useOncePress';
import { showAlert } from '../../../platform/alert';
import {
  ADDRESS_FIELD_LABELS,
  addressFormResolver,
  type AddressFormValues,
  EMPTY_ADDRESS_FORM,
  findCountryStates,
  getAddressFormValues,
  getShippingRefusalMessage,
  keepStateIfOffered,
} from './addressRules';
import { LabelledPicker, type LabelledPickerItem } from './LabelledPicker';
import type { ScreenProps } from '../../../navigation/types';

const COUNTRY_LOAD_ERROR = 'Failed to get shipping countries';

function toPickerItems<T extends object>(
  labelKey: keyof T & string,
  valueKey: keyof T & string,
  list: readonly T[],
): LabelledPickerItem[] {
  return (AppUtils.constructPickerItems(labelKey, valueKey, list) ?? []).map((item) => ({
    label: String(item.label ?? ''),
    value: String(item.value ?? ''),
  }));
}

/** Asks for every shipping country at once; answers the records in code order, or undefined. */
function loadShippingCountries(onDone: (countries: Country[] | undefined) => void) {
  const codes = AppUtils.getListAvaialbleShippingCountry();
  const answers: (Country | undefined)[] = [];
  let pending = codes.length;
  let hasFailed = false;
  codes.forEach((code, index) => {
    void APIService.getCountryDetails(code, (answer: DataAnswer<Country>) => {
      if (AppUtils.isObjectEmpty(answer.data)) {
        hasFailed = true;
      } else {
        answers[index] = answer.data;
      }
      pending -= 1;
      if (pending === 0) {
        onDone(hasFailed ? undefined : (answers as Country[]));
      }
    });
  });
}

/** Adds or edits one address; the server is asked whether it ships there before it is saved. */
export function AddAddress({ navigation, route }: ScreenProps<'AddAddress'>) {
  const params = route.params ?? {};
  const authToken = useAppSelector((state) => state.authToken);
  const [isShowProcessOverlay, setIsShowProcessOverlay] = useState(false);
  const [isFinishedLoading, setIsFinishedLoading] = useState(false);
  const [isExistingAddress, setIsExistingAddress] = useState(false);
  const [existingDetails, setExistingDetails] = useState<Address>({});
  const [listCountryDetails, setListCountryDetails] = useState<Country[]>([]);
  const [listCountryState, setListCountryState] = useState<CountryState[]>([]);

  const { control, handleSubmit, reset, getValues, setValue } = useForm<AddressFormValues>({
    defaultValues: EMPTY_ADDRESS_FORM,
    mode: 'onTouched',
    resolver: addressFormResolver,
  });

  function getSetExistingDetails(countries: Country[]) {
    const details = params.existingDetails;
    if (AppUtils.isObjectEmpty(details)) {
      setExistingDetails({});
      setIsExistingAddress(false);
      return;
    }
    const address = details as Address;
    setExistingDetails(address);
    setIsExistingAddress(true);
    setListCountryState(findCountryStates(countries, address.country));
    // Before the fields first show, so each input starts from the edited value.
    reset(getAddressFormValues(address));
  }

  // The countries are asked for once, when the screen is first shown.
  useEffect(() => {
    loadShippingCountries((countries) => {
      if (countries === undefined) {
        showAlert(COUNTRY_LOAD_ERROR);
      } else {
        setListCountryDetails(countries);
        getSetExistingDetails(countries);
      }
      setIsFinishedLoading(true);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function onCountryChange(isoA2: string) {
    const states = findCountryStates(listCountryDetails, isoA2);
    setListCountryState(states);
    // A state of the country left behind would be saved unseen, as the picker cannot show it.
    const state = getValues('state');
    if (state !== keepStateIfOffered(state, states)) {
      setValue('state', '', { shouldValidate: true });
    }
  }

  function showSaveAnswer(answer: DataAnswer<Address>) {
    setIsShowProcessOverlay(false);
    if (answer.success === true) {
      navigation.goBack();
    } else {
      showAlert(AppConstants.ERROR_MESSAGE.DEFAULT_ERROR);
    }
  }

  function saveServerAddress(values: AddressFormValues, finish: () => void) {
    const onSaveFinished = (answer: DataAnswer<Address>) => {
      finish();
      showSaveAnswer(answer);
    };
    const form = APIFormBuilder.constructCreateAddressFormData(
      values.address1,
      values.address2,
      values.city,
      values.state,
      values.zipCode,
    );
    if (isExistingAddress) {
      void APIService.updateAddress(
        { authToken, addressId: existingDetails.id ?? '', form },
        onSaveFinished,
      );
    } else {
      void APIService.createAddress(authToken, form, onSaveFinished);
    }
  }

  function saveAddress(values: AddressFormValues, finish: () => void) {
    setIsShowProcessOverlay(true);
    void APIService.getShippingMethod(values.state, values.zipCode, (answer) => {
      const refusal = getShippingRefusalMessage(answer);
      if (refusal !== undefined) {
        finish();
        setIsShowProcessOverlay(false);
        showAlert(refusal);
        return;
      }
      // The overlay stays over the form until the address itself is saved.
      saveServerAddress(values, finish);
    });
  }

  // One save at a time, from the shipping check to the server's answer: a second "Save" pressed
  // meanwhile would otherwise create the same address twice.
  const onSaveAddressPressHandler = useOncePress(
    (values: AddressFormValues) => new Promise<void>((finish) => saveAddress(values, finish)),
  );

  // A field is labelled with its name, which is also what it shows while empty.
  function fieldProps(name: keyof AddressFormValues) {
    const label = ADDRESS_FIELD_LABELS[name];
    return { control, name, label, placeholder: label, style: styles.field };
  }

  function renderForm() {
    return (
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <LabelledFormTextInput {...fieldProps('address1')} />
        <LabelledFormTextInput {...fieldProps('address2')} />
        <LabelledFormTextInput {...fieldProps('city')} />
        <LabelledPicker
          {...fieldProps('country')}
          items={toPickerItems('name', 'iso_a2', listCountryDetails)}
          onValueChange={onCountryChange}
        />
        <LabelledPicker
          {...fieldProps('state')}
          items={toPickerItems('name', 'short_code', listCountryState)}
        />
        <LabelledFormTextInput {...fieldProps('zipCode')} keyboardType="number-pad" />
        <WhiteRoundButton
          text="Save"
          onPress={() => void handleSubmit(onSaveAddressPressHandler)()}
          style={[GlobalStyles.redRoundButton, styles.saveButton]}
          textStyle={GlobalStyles.redRoundButtonText}
        />
      </ScrollView>
    );
  }

  return (
    <ScreenFrame
      title="Add Address"
      onPressBack={() => navigation.goBack()}
      isKeyboardAvoiding
      isLoading={isShowProcessOverlay}
    >
      {isFinishedLoading ? renderForm() : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  form: {
    padding: 20,
    paddingBottom: 40,
  },
  field: {
    marginBottom: 20,
  },
  saveButton: {
    marginTop: 10,
  },
});
