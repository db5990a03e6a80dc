import i18next from 'i18next';

import { malayCatalogue } from './catalogues/ms';
import type { TextValues } from './define';

/**
 * i18next with every Malay namespace: loaded on demand, the first time Malay is shown. English
 * texts never wait for it: they are the source texts, shown as defined.
 */
const malay = i18next.createInstance();

void malay.init({
  lng: 'ms',
  fallbackLng: false,
  resources: { ms: malayCatalogue },
  ns: Object.keys(malayCatalogue),
  defaultNS: false,
  keySeparator: false,
  nsSeparator: false,
  // React draws texts as text, never as markup: nothing to escape.
  interpolation: { escapeValue: false },
  initAsync: false,
  returnNull: false,
});

/** A Malay text with its values filled; undefined for a key the catalogue does not have. */
export function translateMalay(
  namespace: string,
  key: string,
  values?: TextValues,
): string | undefined {
  return malay.exists(key, { ns: namespace })
    ? (malay.t(key, { ...values, ns: namespace }) as string)
    : undefined;
}
