import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet } from 'react-native';

import { isOfflineFailure } from '../../../api/answer';
import { APIFormBuilder } from '../../../api/APIFormBuilder';
import { AppUtils } from '../../../api/AppUtils';
import { marketplace } from '../../../api/marketplace';
import { addressKeys, addressQueries } from '../../../api/queries/addresses';
import type { Address, Country, CountryState } from '../../../api/types';
import { GlobalStyles } from '../../../components/GlobalStyles';
import { LabelledFormTextInput } from '../../../components/LabelledFormTextInput';
import { ScreenFrame } from '../../../components/ScreenFrame';
import { WhiteRoundButton } from '../../../components/WhiteRoundButton';
import { useAppSelector } from '../../../core/StateStore';
import { useOncePress } from '../../../core/useOncePress';
import { addressFormTexts } from '../../../i18n/catalogues/en/addressForm';
import { commonTexts } from '../../../i18n/catalogues/en/common';
import { translate, useTranslation } from '../../../i18n/texts';
import { showAlert } from '../../../platform/alert';
import {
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

/**
 * A list the helper cannot turn into items gives no choices, and a missing label or value becomes
 * an empty string, so the picker receives strings only.
 */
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

const SHIPPING_COUNTRY_CODES = AppUtils.getListAvaialbleShippingCountry();

/**
 * The shipping countries as this screen asked for them as it opened: their records in code order
 * (those the device holds while offline), undefined when the ask failed, and pending until it has
 * answered.
 */
function useShippingCountries(): Country[] | undefined | 'pending' {
  const read = useQuery(addressQueries.shippingCountries(SHIPPING_COUNTRY_CODES));
  if (!read.isFetchedAfterMount || read.isFetching) {
    return 'pending';
  }
  return read.isSuccess || isOfflineFailure(read.error) ? read.data : undefined;
}

/** Adds or edits one address; the server is asked whether it ships there before it is saved. */
export function AddAddress({ navigation, route }: ScreenProps<'AddAddress'>) {
  const { t } = useTranslation(addressFormTexts);
  const params = route.params ?? {};
  const authToken = useAppSelector((state) => state.authToken);
  const queryClient = useQueryClient();
  const shippingCountries = useShippingCountries();
  const isPrepared = useRef(false);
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
    const address = params.existingDetails;
    if (address === undefined || AppUtils.isObjectEmpty(address)) {
      setExistingDetails({});
      setIsExistingAddress(false);
      return;
    }
    setExistingDetails(address);
    setIsExistingAddress(true);
    setListCountryState(findCountryStates(countries, address.country));
    // Before the fields first show, so each input starts from the edited value.
    reset(getAddressFormValues(address));
  }

  const prepareForm = useEffectEvent((countries: Country[] | undefined) => {
    if (countries === undefined) {
      showAlert(translate(addressFormTexts, 'countriesFailed'));
    } else {
      setListCountryDetails(countries);
      getSetExistingDetails(countries);
    }
    setIsFinishedLoading(true);
  });

  // The countries are asked for as the screen is first shown, and the form prepared once they
  // have answered; a later answer (the network coming back) prepares nothing again.
  useEffect(() => {
    if (shippingCountries !== 'pending' && !isPrepared.current) {
      isPrepared.current = true;
      prepareForm(shippingCountries);
    }
  }, [shippingCountries]);

  function onCountryChange(isoA2: string) {
    const states = findCountryStates(listCountryDetails, isoA2);
    setListCountryState(states);
    // A state of the country left behind would be saved unseen, as the picker cannot show it.
    const state = getValues('state');
    if (state !== keepStateIfOffered(state, states)) {
      setValue('state', '', { shouldValidate: true });
    }
  }

  async function saveServerAddress(values: AddressFormValues) {
    const form = APIFormBuilder.constructCreateAddressFormData(
      values.address1,
      values.address2,
      values.city,
      values.state,
      values.zipCode,
    );
    const answer = isExistingAddress
      ? await marketplace.updateAddress({ authToken, addressId: existingDetails.id ?? '', form })
      : await marketplace.createAddress(authToken, form);
    setIsShowProcessOverlay(false);
    if (answer.ok && answer.value.success === true) {
      void queryClient.invalidateQueries({ queryKey: addressKeys.list() });
      navigation.goBack();
    } else {
      showAlert(translate(commonTexts, 'defaultError'));
    }
  }

  async function saveAddress(values: AddressFormValues) {
    setIsShowProcessOverlay(true);
    // Asked at the press, never taken from what the device holds: the server decides here.
    const refusal = getShippingRefusalMessage(
      await marketplace.getShippingMethod(values.state, values.zipCode),
    );
    if (refusal !== undefined) {
      setIsShowProcessOverlay(false);
      showAlert(refusal);
      return;
    }
    // The overlay stays over the form until the address itself is saved.
    await saveServerAddress(values);
  }

  // One save at a time, from the shipping check to the server's answer: a second "Save" pressed
  // meanwhile would otherwise create the same address twice.
  const onSaveAddressPressHandler = useOncePress(saveAddress);

  // A field is labelled with its name, which is also what it shows while empty.
  function fieldProps(name: keyof AddressFormValues) {
    const label = t(name);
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
          text={t('save')}
          onPress={() => void handleSubmit(onSaveAddressPressHandler)()}
          style={[GlobalStyles.redRoundButton, styles.saveButton]}
          textStyle={GlobalStyles.redRoundButtonText}
        />
      </ScrollView>
    );
  }

  return (
    <ScreenFrame
      title={t('title')}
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
