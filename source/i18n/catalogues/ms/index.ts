import { barcodeCamera } from './barcodeCamera';
import { chatService } from './chatService';
import { common } from './common';
import { controls } from './controls';
import { devicePrompts } from './devicePrompts';
import { landing } from './landing';
import { login } from './login';
import { navigation } from './navigation';
import { pdfViewer } from './pdfViewer';
import { phoneAuth } from './phoneAuth';
import { phoneCheck } from './phoneCheck';
import { register } from './register';
import { splash } from './splash';
import { statusLabels } from './statusLabels';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  barcodeCamera,
  chatService,
  common,
  controls,
  devicePrompts,
  landing,
  login,
  navigation,
  pdfViewer,
  phoneAuth,
  phoneCheck,
  register,
  splash,
  statusLabels,
};
