import {
  checksResolver,
  type FieldCheck,
  type FormChecks,
  requiredCheck,
} from '../../../components/formChecks';
import type { Answer } from '../../../api/answer';
import { AppUtils } from '../../../api/AppUtils';
import type { Address, Country, CountryState, DataAnswer } from '../../../api/types';
import { addressFormTexts } from '../../../i18n/catalogues/en/addressForm';
import { translate } from '../../../i18n/texts';

export { isSameAddressID } from './addressID';

/** The English of the refusal without a reason of the server's (shown in the shopper's language). */
export const NO_SHIPPING_METHOD_MESSAGE = addressFormTexts.english.noShipping;

export interface AddressFormValues {
  address1: string;
  address2: string;
  city: string;
  country: string;
  state: string;
  zipCode: string;
}

/**
 * A field that must not be empty; its message names the field by its label (also its placeholder),
 * both in the language of the moment the form is checked.
 */
function requiredField(field: keyof AddressFormValues): FieldCheck {
  return requiredCheck(addressFormTexts, 'required', () => ({
    field: translate(addressFormTexts, field),
  }));
}

export const ADDRESS_CHECKS: FormChecks<AddressFormValues> = {
  address1: [requiredField('address1')],
  address2: [requiredField('address2')],
  city: [requiredField('city')],
  country: [requiredField('country')],
  state: [requiredField('state')],
  zipCode: [requiredField('zipCode')],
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

/**
 * What the shipping check tells the shopper when the server refuses the address; undefined when
 * the answer holds no `error`, which lets the address be saved.
 */
export function getShippingRefusalMessage(answer: Answer<DataAnswer<unknown>>): string | undefined {
  // A check that got no readable answer (a server error page) has not said the address is
  // served: it refuses like a check without a method, and nothing is saved unchecked.
  if (!answer.ok) {
    return translate(addressFormTexts, 'noShipping');
  }
  if (answer.value.error === undefined || answer.value.error === null) {
    return undefined;
  }
  const verbose = answer.value.error_verbose;
  return typeof verbose === 'string' && verbose !== ''
    ? verbose
    : translate(addressFormTexts, 'noShipping');
}
