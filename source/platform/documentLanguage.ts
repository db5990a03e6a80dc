/** Phones have no page: each text is read in the app's language by the system's reader. */
export function showDocumentLanguage(_tag: string): void {}
