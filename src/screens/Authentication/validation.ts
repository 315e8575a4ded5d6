import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

// The e-mail syntax of the HTML standard's <input type="email">: a dot in the domain is optional.
const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

// 8 to 32 characters other than line breaks, with a lower-case letter, an upper-case letter,
// a digit and one of - _ # $ ^ + = ! * ( ) @ % &.
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[-_#$^+=!*()@%&])[^\r\n]{8,32}$/;

export const MESSAGES = {
  emailEmpty: msg`Please type your email`,
  emailInvalid: msg`Email Invalid`,
  emailNotFound: msg`Email not found`,
  passwordEmpty: msg`Please type your password`,
  passwordIncorrect: msg`Password incorrect`,
  passwordWeak: msg`Password minimum eight character, at least one special character such as -#$^_+=!*()@%&, one lower case, one upper case and one numeric character`,
  confirmEmpty: msg`Please type confirm password`,
  confirmMismatch: msg`Confirm password doesn't match with password`,
} as const;

/** A field's error, translated where it is drawn; null when the field is fine. */
export type FieldError = MessageDescriptor | null;

export type ScreenMode = 'Login' | 'Sign Up';

export function isValidEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

export function isStrongPassword(password: string): boolean {
  return PASSWORD_PATTERN.test(password);
}

export function emailError(email: string): FieldError {
  if (!email) return MESSAGES.emailEmpty;
  return isValidEmail(email) ? null : MESSAGES.emailInvalid;
}

export function passwordError(password: string, mode: ScreenMode): FieldError {
  if (!password) return MESSAGES.passwordEmpty;
  if (mode === 'Sign Up' && !isStrongPassword(password)) return MESSAGES.passwordWeak;
  return null;
}

export function confirmError(password: string, confirm: string): FieldError {
  if (!confirm) return MESSAGES.confirmEmpty;
  return confirm === password ? null : MESSAGES.confirmMismatch;
}

/** Errors other than these two are shown as the password checklist instead of as text. */
export function showsPasswordChecklist(error: FieldError): boolean {
  return error !== null && error !== MESSAGES.passwordEmpty && error !== MESSAGES.passwordIncorrect;
}
