import {
  confirmError,
  emailError,
  MESSAGES,
  passwordError,
  showsPasswordChecklist,
} from '../validation';

describe('e-mail rule', () => {
  it.each([
    ['', MESSAGES.emailEmpty],
    ['user@example.com', null],
    ['user@localhost', null],
    ["a.b!#$%&'*+/=?^_`{|}~-@x-y.z9", null],
    ['first.last@sub.domain.co.id', null],
    [`a@${'b'.repeat(63)}.com`, null],
    [`a@${'b'.repeat(64)}.com`, MESSAGES.emailInvalid],
    ['user name@example.com', MESSAGES.emailInvalid],
    ['user@-example.com', MESSAGES.emailInvalid],
    ['user@example-.com', MESSAGES.emailInvalid],
    ['user@example..com', MESSAGES.emailInvalid],
    ['user@example.com.', MESSAGES.emailInvalid],
    ['@example.com', MESSAGES.emailInvalid],
    ['user@', MESSAGES.emailInvalid],
    ['user', MESSAGES.emailInvalid],
    ['us(er)@example.com', MESSAGES.emailInvalid],
    ['user@exa_mple.com', MESSAGES.emailInvalid],
    ['user@example.com\n', MESSAGES.emailInvalid],
  ])('%j gives %j', (email, expected) => {
    expect(emailError(email)).toBe(expected);
  });
});

describe('password rule', () => {
  it.each([
    ['', 'Login', MESSAGES.passwordEmpty],
    ['', 'Sign Up', MESSAGES.passwordEmpty],
    ['x', 'Login', null],
    ['Abcdefg1', 'Sign Up', MESSAGES.passwordWeak],
    ['Abcdef1!', 'Sign Up', null],
    ['Abcdef1(', 'Sign Up', null],
    ['Abcdef1)', 'Sign Up', null],
    ['Abcde1!', 'Sign Up', MESSAGES.passwordWeak],
    ['abcdef1!', 'Sign Up', MESSAGES.passwordWeak],
    ['ABCDEF1!', 'Sign Up', MESSAGES.passwordWeak],
    ['Abcdefg!', 'Sign Up', MESSAGES.passwordWeak],
    ['Abcdef1.', 'Sign Up', MESSAGES.passwordWeak],
    ['Abc def1!', 'Sign Up', null],
    [`Ab1!${'x'.repeat(28)}`, 'Sign Up', null],
    [`Ab1!${'x'.repeat(29)}`, 'Sign Up', MESSAGES.passwordWeak],
    ['Abcd\nef1!', 'Sign Up', MESSAGES.passwordWeak],
  ] as const)('%j in %s gives %j', (password, mode, expected) => {
    expect(passwordError(password, mode)).toBe(expected);
  });

  it('accepts each of the fourteen special characters', () => {
    for (const special of '-_#$^+=!*()@%&') {
      expect(passwordError(`Abcdef1${special}`, 'Sign Up')).toBeNull();
    }
  });
});

describe('confirm password', () => {
  it.each([
    ['Abcdef1!', '', MESSAGES.confirmEmpty],
    ['Abcdef1!', 'Abcdef1?', MESSAGES.confirmMismatch],
    ['Abcdef1!', 'Abcdef1!', null],
  ])('%j / %j gives %j', (password, confirm, expected) => {
    expect(confirmError(password, confirm)).toBe(expected);
  });
});

describe('password checklist', () => {
  it.each([
    [null, false],
    [MESSAGES.passwordEmpty, false],
    [MESSAGES.passwordIncorrect, false],
    [MESSAGES.passwordWeak, true],
  ])('error %j shows the checklist: %s', (error, shown) => {
    expect(showsPasswordChecklist(error)).toBe(shown);
  });
});
