/** Two-character result codes as facilities post them, with the text shown to people. */
export const RESULT_CODES: Readonly<Record<string, string>> = {
  '00': 'NEGATIVE',
  '01': 'POSITIVE',
  '09': 'INCONCLUSIVE',
  '19': 'LOW SIGNAL',
};

export function isResultCode(code: string): boolean {
  return Object.hasOwn(RESULT_CODES, code);
}

/** Codes after which the same test may be retaken at its retake price. */
export const RETEST_CODES: readonly string[] = ['09', '19'];
