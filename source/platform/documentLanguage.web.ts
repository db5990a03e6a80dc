/** The page's `<html lang>`, so that screen readers and the browser read its texts in it. */
export function showDocumentLanguage(tag: string): void {
  if (typeof document !== 'undefined') {
    document.documentElement.lang = tag;
  }
}
