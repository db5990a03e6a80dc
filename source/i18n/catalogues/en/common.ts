import { defineTexts } from '../../define';

/** Texts shared by every area: buttons of alerts, general failures, the connection's state. */
export const commonTexts = defineTexts('common', {
  ok: 'Ok',
  okCapital: 'OK',
  cancel: 'Cancel',
  yes: 'Yes',
  no: 'No',
  alert: 'Alert',
  chooseButton: 'Choose one of the buttons',
  defaultError: 'Something went wrong',
  addCartError: 'Something went wrong when adding product to cart. Please try again later',
  offline: 'The internet connection appears to be offline',
  language: 'Language',
  login: 'Login',
});
