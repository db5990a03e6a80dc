import { addressFormTexts } from './addressForm';
import { addressesTexts } from './addresses';
import { barcodeCameraTexts } from './barcodeCamera';
import { cartTexts } from './cart';
import { chatServiceTexts } from './chatService';
import { checkoutTexts } from './checkout';
import { commonTexts } from './common';
import { controlTexts } from './controls';
import { devicePromptTexts } from './devicePrompts';
import { homeTexts } from './home';
import { landingTexts } from './landing';
import { listsTexts } from './lists';
import { loginTexts } from './login';
import { navigationTexts } from './navigation';
import { paymentTexts } from './payment';
import { pdfViewerTexts } from './pdfViewer';
import { phoneAuthTexts } from './phoneAuth';
import { phoneCheckTexts } from './phoneCheck';
import { productTexts } from './product';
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
  addressFormTexts,
  addressesTexts,
  barcodeCameraTexts,
  cartTexts,
  chatServiceTexts,
  checkoutTexts,
  commonTexts,
  controlTexts,
  devicePromptTexts,
  homeTexts,
  landingTexts,
  listsTexts,
  loginTexts,
  navigationTexts,
  paymentTexts,
  pdfViewerTexts,
  phoneAuthTexts,
  phoneCheckTexts,
  productTexts,
  registerTexts,
  scannerTexts,
  splashTexts,
  statusLabelTexts,
  zoomTexts,
];
