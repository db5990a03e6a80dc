import { commonTexts } from '../../i18n/catalogues/en/common';
import { chooseLanguage, currentLanguage, LANGUAGE_NAMES, LANGUAGES } from '../../i18n/language';
import { translate } from '../../i18n/texts';
import { showAlert } from '../../platform/alert';

/**
 * The account page's language switch: each language by its own name, the one in use marked.
 * The choice shows at once and is kept on the device until sign-out.
 */
export function showLanguageChoice(): void {
  const language = currentLanguage();
  showAlert(translate(commonTexts, 'language'), undefined, [
    ...LANGUAGES.map((each) => ({
      text: each === language ? `${LANGUAGE_NAMES[each]} ✓` : LANGUAGE_NAMES[each],
      onPress: () => {
        chooseLanguage(each).catch(() => {
          showAlert(translate(commonTexts, 'defaultError'));
        });
      },
    })),
    { text: translate(commonTexts, 'cancel'), style: 'cancel' as const },
  ]);
}
