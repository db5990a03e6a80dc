import { checksResolver, type FormChecks, requiredTextCheck } from '../../../components/formChecks';
import type { Answer } from '../../../api/answer';
import { AppUtils } from '../../../api/AppUtils';
import type { Address, Country, CountryState, DataAnswer } from '../../../api/types';
import type { AddressID } from '../../../core/StateStore';

export const NO_SHIPPING_METHOD_MESSAGE = 'We cannot find a shipping method for this address';

/** Each field's label, which is also its placeholder and the name its required-field error uses. */
export const ADDRESS_FIELD_LABELS = {
  address1: 'Title',
  address2: 'Full Address',
  city: 'City',
  country: 'Country',
  state: 'State',
  zipCode: 'Postcode',
} as const;

export interface AddressFormValues {
  address1: string;
  address2: string;
  city: string;
  country: string;
  state: string;
  zipCode: string;
}

export const ADDRESS_CHECKS: FormChecks<AddressFormValues> = {
  address1: [requiredTextCheck(ADDRESS_FIELD_LABELS.address1)],
  address2: [requiredTextCheck(ADDRESS_FIELD_LABELS.address2)],
  city: [requiredTextCheck(ADDRESS_FIELD_LABELS.city)],
  country: [requiredTextCheck(ADDRESS_FIELD_LABELS.country)],
  state: [requiredTextCheck(ADDRESS_FIELD_LABELS.state)],
  zipCode: [requiredTextCheck(ADDRESS_FIELD_LABELS.zipCode)],
};

export const addressFormResolver = checksResolver(ADDRESS_CHECKS);

export const EMPTY_ADDRESS_FORM: AddressFormValues = {
  address1: '',
  address2: '',
  city: '',
  country: '',
  state: '',
  zipCode: '',
};

/** The form's starting values: the edited address's, or all empty for a new one. */
export function getAddressFormValues(existingDetails?: Address | null): AddressFormValues {
  const details = existingDetails;
  if (details === undefined || details === null || AppUtils.isObjectEmpty(details)) {
    return EMPTY_ADDRESS_FORM;
  }
  return {
    address1: details.address_1 ?? '',
    address2: details.address_2 ?? '',
    city: details.city ?? '',
    country: details.country ?? '',
    state: details.state ?? '',
    zipCode: details.zip_code ?? '',
  };
}

/** The states offered for a country code: those of the matching record, else none. */
export function findCountryStates(
  listCountryDetails: readonly Country[],
  isoA2: string | null | undefined,
): CountryState[] {
  if (AppUtils.isStringEmpty(isoA2)) {
    return [];
  }
  return listCountryDetails.find((country) => country.iso_a2 === isoA2)?.states ?? [];
}

/** A state code stays chosen only while the offered states still hold it. */
export function keepStateIfOffered(state: string, offeredStates: readonly CountryState[]): string {
  return offeredStates.some((offered) => offered.short_code === state) ? state : '';
}

/** Ids are compared by value: the store may hold the number as its decimal text. */
export function isSameAddressID(
  addressID: AddressID | null | undefined,
  selectedAddressID: AddressID | null | undefined,
): boolean {
  if (AppUtils.isStringEmpty(addressID) || AppUtils.isStringEmpty(selectedAddressID)) {
    return false;
  }
  return String(addressID) === String(selectedAddressID);
}

/**
 * What the shipping check tells the shopper when the server refuses the address; undefined when
 * the answer holds no `error`, which lets the address be saved.
 */
export function getShippingRefusalMessage(answer: Answer<DataAnswer<unknown>>): string | undefined {
  // A check that got no readable answer (a server error page) has not said the address is
  // served: it refuses like a check without a method, and nothing is saved unchecked.
  if (!answer.ok) {
    return NO_SHIPPING_METHOD_MESSAGE;
  }
  if (answer.value.error === undefined || answer.value.error === null) {
    return undefined;
  }
  const verbose = answer.value.error_verbose;
  return typeof verbose === 'string' && verbose !== '' ? verbose : NO_SHIPPING_METHOD_MESSAGE;
}
