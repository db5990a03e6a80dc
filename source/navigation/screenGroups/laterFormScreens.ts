// The form screens a shopper opens later, fetched together when one of them is opened: their
// own code stays out of the start-up scripts (the form library they share with the login is
// there already).
export { ChangePassword } from '../../screens/account/ChangePassword';
export { AddAddress } from '../../screens/cart/addresses/AddAddress';
export { Register } from '../../screens/onboarding/Register';
