import { defineTexts } from '../../define';

/** The shared controls' texts: header bar, overlays, password and quantity fields, alerts, the picture picker's title. */
export const controlTexts = defineTexts('controls', {
  back: 'Back',
  backHint: 'Returns to the previous screen',
  loading: 'Loading',
  waitHint: 'Please wait until the request is done',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  passwordHint: 'Switches between hidden and visible characters',
  quantity: 'Quantity',
  decrease: 'Decrease quantity',
  increase: 'Increase quantity',
  stepHint: 'Changes the quantity by one step',
  atLeast: 'At least {{min}}',
  fromTo: 'From {{min}} to {{max}}',
  pageFailed: 'This page could not be loaded. Check your connection.',
  tryAgain: 'Try Again',
  closesAlert: 'Closes the alert',
  selectPhoto: 'Select Photo',
});
