import { barcodeCamera } from './barcodeCamera';
import { chatService } from './chatService';
import { common } from './common';
import { controls } from './controls';
import { devicePrompts } from './devicePrompts';
import { home } from './home';
import { landing } from './landing';
import { lists } from './lists';
import { login } from './login';
import { navigation } from './navigation';
import { pdfViewer } from './pdfViewer';
import { phoneAuth } from './phoneAuth';
import { phoneCheck } from './phoneCheck';
import { product } from './product';
import { register } from './register';
import { scanner } from './scanner';
import { splash } from './splash';
import { statusLabels } from './statusLabels';
import { zoom } from './zoom';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  barcodeCamera,
  chatService,
  common,
  controls,
  devicePrompts,
  home,
  landing,
  lists,
  login,
  navigation,
  pdfViewer,
  phoneAuth,
  phoneCheck,
  product,
  register,
  scanner,
  splash,
  statusLabels,
  zoom,
};
