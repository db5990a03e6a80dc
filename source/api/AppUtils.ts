import * as labels from './labels';
import * as money from './money';
import * as notices from './notices';
import * as picturePicking from './picturePicking';
import * as records from './records';
import * as savedLogin from './savedLogin';

export type { PickerItem } from './labels';
export type { ImagePickerAnswer } from './picturePicking';
export type { GridFiller, SelectedOption } from './records';
export type { SavedLoginCredentials } from './savedLogin';

/**
 * The shared operations, each living in the module named after what it holds: money, labels,
 * records and lists, the standard alerts, picture picking and the signed-in user.
 */
export const AppUtils = {
  formatNumberToCurrency: money.formatNumberToCurrency,
  formatShownCurrency: money.formatShownCurrency,
  formatNumberToTwoDecimalPlaces: money.formatNumberToTwoDecimalPlaces,
  mapRefundStatusToLabel: labels.mapRefundStatusToLabel,
  mapRefundStatusToColor: labels.mapRefundStatusToColor,
  mapTransactionStatusToLabel: labels.mapTransactionStatusToLabel,
  mapCreditTransactionTypeToLabel: labels.mapCreditTransactionTypeToLabel,
  getListAvaialbleShippingCountry: labels.getListAvaialbleShippingCountry,
  constructPickerItems: labels.constructPickerItems,
  isStringEmpty: records.isStringEmpty,
  isObjectEmpty: records.isObjectEmpty,
  filterUniqueArray: records.filterUniqueArray,
  formatGridData: records.formatGridData,
  getVariantPriceRange: money.getVariantPriceRange,
  reconstructContentDataWithPriceRange: money.reconstructContentDataWithPriceRange,
  findSelectedVariant: records.findSelectedVariant,
  displayErrorMessage: notices.displayErrorMessage,
  readableErrorMessage: notices.readableErrorMessage,
  errorMessageText: notices.errorMessageText,
  showAcknowledgmentAlert: notices.showAcknowledgmentAlert,
  showImagePicker: picturePicking.showImagePicker,
  refreshUserDetails: savedLogin.refreshUserDetails,
  saveLoginCredentials: savedLogin.saveLoginCredentials,
  getSavedLoginCredentials: savedLogin.getSavedLoginCredentials,
};
