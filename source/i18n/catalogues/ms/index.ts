import { barcodeCamera } from './barcodeCamera';
import { chatService } from './chatService';
import { common } from './common';
import { controls } from './controls';
import { devicePrompts } from './devicePrompts';
import { navigation } from './navigation';
import { pdfViewer } from './pdfViewer';
import { phoneCheck } from './phoneCheck';
import { statusLabels } from './statusLabels';

/** Every Malay namespace, by its name; each is checked against its English one. */
export const malayCatalogue = {
  common,
  navigation,
  controls,
  statusLabels,
  pdfViewer,
  barcodeCamera,
  phoneCheck,
  chatService,
  devicePrompts,
};
