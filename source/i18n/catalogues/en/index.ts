import { accountTexts } from './account';
import { changePasswordTexts } from './changePassword';
import { chatTexts } from './chat';
import { commonTexts } from './common';

/**
 * Every English namespace. Screens import their own namespace's file, never this list, so that
 * each area's texts travel with its screens; the catalogue checks read the whole of it.
 */
export const englishCatalogue = [commonTexts, accountTexts, changePasswordTexts, chatTexts];
