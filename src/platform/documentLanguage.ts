/** A phone screen has no document language: the texts themselves are in the language. */
export function setDocumentLanguage(_language: string): void {}
