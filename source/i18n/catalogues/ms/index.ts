import { account } from './account';
import { addressForm } from './addressForm';
import { addresses } from './addresses';
import { barcodeCamera } from './barcodeCamera';
import { boughtProduct } from './boughtProduct';
import { cart } from './cart';
import { changePassword } from './changePassword';
import { chat } from './chat';
import { chatService } from './chatService';
import { checkout } from './checkout';
import { common } from './common';
import { controls } from './controls';
import { devicePrompts } from './devicePrompts';
import { documentPage } from './documentPage';
import { help } from './help';
import { home } from './home';
import { landing } from './landing';
import { lists } from './lists';
import { login } from './login';
import { navigation } from './navigation';
import { orders } from './orders';
import { payment } from './payment';
import { pdfViewer } from './pdfViewer';
import { phoneAuth } from './phoneAuth';
import { phoneCheck } from './phoneCheck';
import { product } from './product';
import { refunds } from './refunds';
import { register } from './register';
import { scanner } from './scanner';
import { splash } from './splash';
import { statusLabels } from './statusLabels';
import { zoom } from './zoom';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  account,
  addressForm,
  addresses,
  barcodeCamera,
  boughtProduct,
  cart,
  changePassword,
  chat,
  chatService,
  checkout,
  common,
  controls,
  devicePrompts,
  documentPage,
  help,
  home,
  landing,
  lists,
  login,
  navigation,
  orders,
  payment,
  pdfViewer,
  phoneAuth,
  phoneCheck,
  product,
  refunds,
  register,
  scanner,
  splash,
  statusLabels,
  zoom,
};
