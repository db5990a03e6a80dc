import { defineTexts } from '../../define';

/** The address form: its fields (keyed by the form's own field names), checks and failures. */
export const addressFormTexts = defineTexts('addressForm', {
  title: 'Add Address',
  address1: 'Title',
  address2: 'Full Address',
  city: 'City',
  country: 'Country',
  state: 'State',
  zipCode: 'Postcode',
  required: '{{field}} is required',
  save: 'Save',
  loading: 'Loading',
  countriesFailed: 'Failed to get shipping countries',
  noShipping: 'We cannot find a shipping method for this address',
});
