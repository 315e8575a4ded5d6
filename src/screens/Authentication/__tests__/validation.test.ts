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
    ['user@example.com', ''],
    ['user@localhost', ''],
    ["a.b!#$%&'*+/=?^_`{|}~-@x-y.z9", ''],
    ['first.last@sub.domain.co.id', ''],
    [`a@${'b'.repeat(63)}.com`, ''],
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
    ['x', 'Login', ''],
    ['Abcdefg1', 'Sign Up', MESSAGES.passwordWeak],
    ['Abcdef1!', 'Sign Up', ''],
    ['Abcdef1(', 'Sign Up', ''],
    ['Abcdef1)', 'Sign Up', ''],
    ['Abcde1!', 'Sign Up', MESSAGES.passwordWeak],
    ['abcdef1!', 'Sign Up', MESSAGES.passwordWeak],
    ['ABCDEF1!', 'Sign Up', MESSAGES.passwordWeak],
    ['Abcdefg!', 'Sign Up', MESSAGES.passwordWeak],
    ['Abcdef1.', 'Sign Up', MESSAGES.passwordWeak],
    ['Abc def1!', 'Sign Up', ''],
    [`Ab1!${'x'.repeat(28)}`, 'Sign Up', ''],
    [`Ab1!${'x'.repeat(29)}`, 'Sign Up', MESSAGES.passwordWeak],
    ['Abcd\nef1!', 'Sign Up', MESSAGES.passwordWeak],
  ] as const)('%j in %s gives %j', (password, mode, expected) => {
    expect(passwordError(password, mode)).toBe(expected);
  });

  it('accepts each of the fourteen special characters', () => {
    for (const special of '-_#$^+=!*()@%&') {
      expect(passwordError(`Abcdef1${special}`, 'Sign Up')).toBe('');
    }
  });
});

describe('confirm password', () => {
  it.each([
    ['Abcdef1!', '', MESSAGES.confirmEmpty],
    ['Abcdef1!', 'Abcdef1?', MESSAGES.confirmMismatch],
    ['Abcdef1!', 'Abcdef1!', ''],
  ])('%j / %j gives %j', (password, confirm, expected) => {
    expect(confirmError(password, confirm)).toBe(expected);
  });
});

describe('password checklist', () => {
  it.each([
    ['', false],
    [MESSAGES.passwordEmpty, false],
    [MESSAGES.passwordIncorrect, false],
    [MESSAGES.passwordWeak, true],
  ])('error %j shows the checklist: %s', (error, shown) => {
    expect(showsPasswordChecklist(error)).toBe(shown);
  });
});
