/*
 * Runs the reducer and the two helper functions of the sign-in screen against tables of cases,
 * with no rendering and no requests. A reducer row gives a starting state, one action and the
 * complete state expected afterwards, so a field that changes unexpectedly fails the row as surely
 * as one that fails to change. The second group calls checkFields and submitStep directly on
 * hand-made states. Rows build on shared fixtures and spell out only what differs.
 */
import {
  authReducer,
  checkFields,
  COPY_TAP,
  INITIAL_AUTH_STATE,
  submitStep,
  type AuthAction,
  type AuthState,
  type AuthStep,
} from '../authState';
import { MESSAGES } from '../validation';

/**
 * Rows spread this and also use it directly as the expected result when an action should lead back
 * to the start. Sharing is possible because the reducer copies the state instead of writing into
 * it.
 */
const S = INITIAL_AUTH_STATE;
/**
 * A panel in use, with values that differ from the initial ones wherever closing has to clear
 * something. The errors need not match the typed text, since the reducer stores errors and never
 * works them out. The confirm error is null here, so the row that shows it surviving a switch to
 * the reset form sets one first.
 */
const typed: AuthState = {
  ...S,
  panelOpen: true,
  fields: { email: 'a@b.co', password: 'Secret1!x', confirmPassword: 'Secret1!x' },
  errors: { email: MESSAGES.emailInvalid, password: MESSAGES.passwordEmpty, confirm: null },
  iconTaps: 3,
};
/**
 * Written out by hand because the reducer's own empty values are not exported. The close row
 * spreads both parts, while the confirmation rows take only the fields, as OK there leaves the
 * errors as they were.
 */
const cleared = {
  fields: { email: '', password: '', confirmPassword: '' },
  errors: { email: null, password: null, confirm: null },
};
/**
 * Without the const assertion the kind would widen to string and no longer fit the dialog union.
 */
const confirmation = { kind: 'confirmation' } as const;
/**
 * The cast is needed because the parameter accepts the whole dialog union, while an error may only
 * lie over a dialog that is not itself an error. Callers here pass just the none and confirmation
 * kinds.
 */
const errorOver = (over: AuthState['dialog']) =>
  ({ kind: 'error', message: 'Server says no', over }) as AuthState['dialog'];

describe('the sign-in screen reducer', () => {
  // Each tuple holds the row's name, the state before, the action and the state after. The icon
  // rows pin both sides of the limit: with COPY_TAP at 6, a count of 5 becomes 6, and a count of 6
  // goes back to 0.
  it.each<[string, AuthState, AuthAction, AuthState]>([
    [
      'opening the panel picks the mode, leaves the reset form and restarts the icon count',
      { ...typed, panelOpen: false, forgotPassword: true },
      { type: 'openPanel', mode: 'Sign Up' },
      { ...typed, panelOpen: true, mode: 'Sign Up', forgotPassword: false, iconTaps: 0 },
    ],
    [
      'hardware back only closes the panel',
      typed,
      { type: 'closePanel', clear: false },
      { ...typed, panelOpen: false },
    ],
    [
      'the close button also clears the fields, their errors and the icon count',
      typed,
      { type: 'closePanel', clear: true },
      { ...typed, ...cleared, panelOpen: false, iconTaps: 0 },
    ],
    [
      'switching to the reset form clears the e-mail and the e-mail and password errors',
      { ...typed, errors: { ...typed.errors, confirm: MESSAGES.confirmEmpty } },
      { type: 'toggleForgotPassword' },
      {
        ...typed,
        forgotPassword: true,
        fields: { ...typed.fields, email: '' },
        errors: { email: null, password: null, confirm: MESSAGES.confirmEmpty },
      },
    ],
    [
      'switching back from the reset form',
      { ...S, forgotPassword: true },
      { type: 'toggleForgotPassword' },
      S,
    ],
    [
      'typing changes only its field',
      typed,
      { type: 'edit', field: 'confirmPassword', value: 'x' },
      { ...typed, fields: { ...typed.fields, confirmPassword: 'x' } },
    ],
    [
      'the eye shows one field',
      S,
      { type: 'toggleHidden', field: 'confirm' },
      { ...S, hidden: { password: true, confirm: false } },
    ],
    [
      'shown errors replace only the fields checked',
      typed,
      { type: 'showErrors', errors: { email: null, password: MESSAGES.passwordWeak } },
      { ...typed, errors: { email: null, password: MESSAGES.passwordWeak, confirm: null } },
    ],
    ['a request makes the screen busy', S, { type: 'requestStarted' }, { ...S, busy: true }],
    ['an answer ends it', { ...S, busy: true }, { type: 'requestEnded' }, S],
    [
      'a failure opens the error sheet',
      { ...S, busy: true },
      { type: 'failed', message: 'Server says no' },
      { ...S, dialog: errorOver({ kind: 'none' }), lastError: 'Server says no' },
    ],
    [
      'a failed resend opens the error sheet over the confirmation',
      { ...S, busy: true, dialog: confirmation },
      { type: 'failed', message: 'Server says no' },
      { ...S, dialog: errorOver(confirmation), lastError: 'Server says no' },
    ],
    [
      'a second failure keeps what lies under the sheet',
      { ...S, busy: true, dialog: errorOver(confirmation) },
      { type: 'failed', message: 'Again' },
      { ...S, dialog: { kind: 'error', message: 'Again', over: confirmation }, lastError: 'Again' },
    ],
    [
      'a refused sign-in marks its field',
      { ...typed, busy: true },
      { type: 'refused', field: 'password', error: MESSAGES.passwordIncorrect },
      { ...typed, errors: { ...typed.errors, password: MESSAGES.passwordIncorrect } },
    ],
    [
      'a sent sign-up or reset shows the confirmation',
      { ...S, busy: true },
      { type: 'confirmationSent' },
      { ...S, dialog: confirmation },
    ],
    ['the Apple notice', S, { type: 'showAppleNotice' }, { ...S, dialog: { kind: 'appleNotice' } }],
    [
      'closing the error sheet shows what it covered, its text kept while it closes',
      { ...S, dialog: errorOver(confirmation), lastError: 'Server says no' },
      { type: 'closeDialog' },
      { ...S, dialog: confirmation, lastError: 'Server says no' },
    ],
    ['closing the confirmation', { ...S, dialog: confirmation }, { type: 'closeDialog' }, S],
    [
      'an icon tap counts',
      { ...S, iconTaps: COPY_TAP - 1 },
      { type: 'iconTapped' },
      { ...S, iconTaps: COPY_TAP },
    ],
    [
      'the tap after enough of them (the copying one) restarts the count',
      { ...S, iconTaps: COPY_TAP },
      { type: 'iconTapped' },
      S,
    ],
    [
      'OK on the confirmation clears the fields and opens the sign-in form',
      { ...typed, panelOpen: false, mode: 'Sign Up', forgotPassword: true, dialog: confirmation },
      { type: 'confirmationOk', testing: false },
      { ...typed, fields: cleared.fields, mode: 'Login', forgotPassword: false, panelOpen: true },
    ],
    [
      'OK on the confirmation of a testing build only clears the fields',
      { ...typed, panelOpen: false, mode: 'Sign Up', dialog: confirmation },
      { type: 'confirmationOk', testing: true },
      { ...typed, fields: cleared.fields, mode: 'Sign Up', panelOpen: false },
    ],
  ])('%s', (_name, state, action, expected) => {
    // Compares by content, since the reducer builds a new object even when the values end up equal
    // to those of the fixture.
    expect(authReducer(state, action)).toEqual(expected);
  });
});

// These rows go through the real validators, so they also pin which message each input gives.
describe('the checks before a request', () => {
  // The confirmation defaults to the password, so a row passes a third argument only when the two
  // should differ. The mode stays at Login from the initial state. Sign-up rows must override it,
  // because the password check looks at the mode and not at the step.
  const fields = (email: string, password: string, confirmPassword = password) => ({
    ...S,
    fields: { email, password, confirmPassword },
  });
  // The keys of the expected errors matter as much as their values. A null means the field was
  // checked and passed, a missing key means it was not checked. The weak sign-up row has an empty
  // confirmation and still expects no confirm key, which shows that the check stopped at the
  // password.
  it.each<[string, AuthState, AuthStep, ReturnType<typeof checkFields>]>([
    [
      'sign-in needs both fields, but not a strong password',
      fields('a@b.co', 'weak'),
      'login',
      { errors: { email: null, password: null }, ok: true },
    ],
    [
      'sign-in with neither',
      fields('', ''),
      'login',
      { errors: { email: MESSAGES.emailEmpty, password: MESSAGES.passwordEmpty }, ok: false },
    ],
    [
      'sign-up needs a strong password and does not check the confirmation before it',
      { ...fields('a@b.co', 'weak', ''), mode: 'Sign Up' },
      'signUp',
      { errors: { email: null, password: MESSAGES.passwordWeak }, ok: false },
    ],
    [
      'sign-up with a mismatched confirmation',
      { ...fields('a@b.co', 'Secret1!x', 'Secret1!y'), mode: 'Sign Up' },
      'signUp',
      {
        errors: { email: null, password: null, confirm: MESSAGES.confirmMismatch },
        ok: false,
      },
    ],
    [
      'sign-up with everything right',
      { ...fields('a@b.co', 'Secret1!x'), mode: 'Sign Up' },
      'signUp',
      { errors: { email: null, password: null, confirm: null }, ok: true },
    ],
    [
      'a reset checks only the e-mail',
      { ...fields('nope', ''), forgotPassword: true },
      'reset',
      { errors: { email: MESSAGES.emailInvalid }, ok: false },
    ],
  ])('%s', (_name, state, step, expected) => {
    // A result holding confirm: null would not equal an expectation without that key, so an extra
    // check is noticed even when it passes.
    expect(checkFields(state, step)).toEqual(expected);
  });

  // The last two rows differ only in mode and expect the same step, which shows that the reset
  // form takes precedence over the mode beneath it.
  it.each<[Partial<AuthState>, AuthStep]>([
    [{ mode: 'Login' }, 'login'],
    [{ mode: 'Sign Up' }, 'signUp'],
    [{ mode: 'Sign Up', forgotPassword: true }, 'reset'],
    [{ mode: 'Login', forgotPassword: true }, 'reset'],
  ])('the main button of %j sends %s', (part, step) => {
    expect(submitStep({ ...S, ...part })).toBe(step);
  });
});
