// The e-mail syntax of the HTML standard's <input type="email">: a dot in the domain is optional.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// 8 to 32 characters other than line breaks, with a lower-case letter, an upper-case letter,
// a digit and one of - _ # $ ^ + = ! * ( ) @ % &.
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[-_#$^+=!*()@%&])[^\r\n]{8,32}$/;

export const MESSAGES = {
  emailEmpty: 'Please type your email',
  emailInvalid: 'Email Invalid',
  emailNotFound: 'Email not found',
  passwordEmpty: 'Please type your password',
  passwordIncorrect: 'Password incorrect',
  passwordWeak:
    'Password minimum eight character, at least one special character such as -#$^_+=!*()@%&, one lower case, one upper case and one numeric character',
  confirmEmpty: 'Please type confirm password',
  confirmMismatch: "Confirm password doesn't match with password",
} as const;

export type ScreenMode = 'Login' | 'Sign Up';

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

export function isStrongPassword(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}

export function emailError(email: string): string {
  if (!email) return MESSAGES.emailEmpty;
  return isValidEmail(email) ? '' : MESSAGES.emailInvalid;
}

export function passwordError(password: string, mode: ScreenMode): string {
  if (!password) return MESSAGES.passwordEmpty;
  if (mode === 'Sign Up' && !isStrongPassword(password)) return MESSAGES.passwordWeak;
  return '';
}

export function confirmError(password: string, confirm: string): string {
  if (!confirm) return MESSAGES.confirmEmpty;
  return confirm === password ? '' : MESSAGES.confirmMismatch;
}

/** Errors other than these two are shown as the password checklist instead of as text. */
export function showsPasswordChecklist(error: string): boolean {
  return error !== '' && error !== MESSAGES.passwordEmpty && error !== MESSAGES.passwordIncorrect;
}
