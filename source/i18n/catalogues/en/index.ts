import { accountTexts } from './account';
import { addressFormTexts } from './addressForm';
import { addressesTexts } from './addresses';
import { barcodeCameraTexts } from './barcodeCamera';
import { boughtProductTexts } from './boughtProduct';
import { cartTexts } from './cart';
import { changePasswordTexts } from './changePassword';
import { chatTexts } from './chat';
import { chatServiceTexts } from './chatService';
import { checkoutTexts } from './checkout';
import { commonTexts } from './common';
import { controlTexts } from './controls';
import { devicePromptTexts } from './devicePrompts';
import { documentPageTexts } from './documentPage';
import { helpTexts } from './help';
import { homeTexts } from './home';
import { landingTexts } from './landing';
import { listsTexts } from './lists';
import { loginTexts } from './login';
import { navigationTexts } from './navigation';
import { ordersTexts } from './orders';
import { paymentTexts } from './payment';
import { pdfViewerTexts } from './pdfViewer';
import { phoneAuthTexts } from './phoneAuth';
import { phoneCheckTexts } from './phoneCheck';
import { productTexts } from './product';
import { refundsTexts } from './refunds';
import { registerTexts } from './register';
import { scannerTexts } from './scanner';
import { splashTexts } from './splash';
import { statusLabelTexts } from './statusLabels';
import { zoomTexts } from './zoom';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  accountTexts,
  addressFormTexts,
  addressesTexts,
  barcodeCameraTexts,
  boughtProductTexts,
  cartTexts,
  changePasswordTexts,
  chatTexts,
  chatServiceTexts,
  checkoutTexts,
  commonTexts,
  controlTexts,
  devicePromptTexts,
  documentPageTexts,
  helpTexts,
  homeTexts,
  landingTexts,
  listsTexts,
  loginTexts,
  navigationTexts,
  ordersTexts,
  paymentTexts,
  pdfViewerTexts,
  phoneAuthTexts,
  phoneCheckTexts,
  productTexts,
  refundsTexts,
  registerTexts,
  scannerTexts,
  splashTexts,
  statusLabelTexts,
  zoomTexts,
];
