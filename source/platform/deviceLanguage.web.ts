/**
 * The language code of the browser's first preferred language ("ms", "en"), lower case. The
 * browser's own list is what the phones' localisation module reads on the web too; read here
 * directly, it costs the start-up scripts nothing.
 */
export function deviceLanguageCode(): string {
  const tag = (typeof navigator === 'undefined' ? '' : navigator.languages?.[0]) || '';
  return (tag || (typeof navigator === 'undefined' ? '' : navigator.language) || '')
    .split('-')[0]
    .toLowerCase();
}
