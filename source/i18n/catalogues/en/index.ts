import { commonTexts } from './common';
import { landingTexts } from './landing';
import { loginTexts } from './login';
import { phoneAuthTexts } from './phoneAuth';
import { registerTexts } from './register';
import { splashTexts } from './splash';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [
  commonTexts,
  splashTexts,
  landingTexts,
  loginTexts,
  registerTexts,
  phoneAuthTexts,
];
