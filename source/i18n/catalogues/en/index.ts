import { barcodeCameraTexts } from './barcodeCamera';
import { chatServiceTexts } from './chatService';
import { commonTexts } from './common';
import { controlTexts } from './controls';
import { devicePromptTexts } from './devicePrompts';
import { navigationTexts } from './navigation';
import { pdfViewerTexts } from './pdfViewer';
import { phoneCheckTexts } from './phoneCheck';
import { statusLabelTexts } from './statusLabels';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  commonTexts,
  navigationTexts,
  controlTexts,
  statusLabelTexts,
  pdfViewerTexts,
  barcodeCameraTexts,
  phoneCheckTexts,
  chatServiceTexts,
  devicePromptTexts,
];
