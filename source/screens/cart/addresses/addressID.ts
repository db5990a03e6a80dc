import { AppUtils } from '../../../api/AppUtils';
import type { AddressID } from '../../../core/StateStore';

// Apart from the form's rules: the address book reads only this, so the form's rules and texts
// load with the form alone, never in the scripts both screens share.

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
