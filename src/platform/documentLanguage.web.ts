/** The page's `<html lang>`, which screen readers and the browser's own texts follow. */
export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
