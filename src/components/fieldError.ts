/** Phones read a field's error as the text after it; nothing to tie. */
export function fieldError(_invalid: boolean, _errorId: string | undefined): object {
  return {};
}
