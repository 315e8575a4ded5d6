// The checks the app's sign-up form makes, repeated here because the server cannot trust them.

const emailPattern =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && emailPattern.test(email);
}

/** 8 to 32 characters with a lower-case and an upper-case letter, a digit and a special character. */
export function isStrongPassword(password: string): boolean {
  return (
    /^[^\r\n]{8,32}$/.test(password) &&
    /[a-z]/.test(password) &&
    /[A-Z]/.test(password) &&
    /[0-9]/.test(password) &&
    /[-_#$^+=!*()@%&]/.test(password)
  );
}
