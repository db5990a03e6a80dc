import { barcodeCameraTexts } from './barcodeCamera';
import { chatServiceTexts } from './chatService';
import { commonTexts } from './common';
import { controlTexts } from './controls';
import { devicePromptTexts } from './devicePrompts';
import { landingTexts } from './landing';
import { loginTexts } from './login';
import { navigationTexts } from './navigation';
import { pdfViewerTexts } from './pdfViewer';
import { phoneAuthTexts } from './phoneAuth';
import { phoneCheckTexts } from './phoneCheck';
import { registerTexts } from './register';
import { splashTexts } from './splash';
import { statusLabelTexts } from './statusLabels';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  barcodeCameraTexts,
  chatServiceTexts,
  commonTexts,
  controlTexts,
  devicePromptTexts,
  landingTexts,
  loginTexts,
  navigationTexts,
  pdfViewerTexts,
  phoneAuthTexts,
  phoneCheckTexts,
  registerTexts,
  splashTexts,
  statusLabelTexts,
];
