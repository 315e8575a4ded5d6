/*
 * Keeps the sign-in screen's whole state in one reducer, next to two pure functions that read that
 * state before a request. submitStep turns the form on display into a step, and checkFields yields
 * errors in the partial shape that showErrors merges, plus a flag saying whether the step may
 * send. A request sets busy, and its end, failure, refusal or confirmation clears it. An error
 * dialog carries the dialog it covers, so closing it can bring that one back.
 */
import type { ShownMessage } from './requestError';
import {
  confirmError,
  emailError,
  passwordError,
  type FieldError,
  type ScreenMode,
} from './validation';

export type TextField = 'email' | 'password' | 'confirmPassword';
/**
 * The confirmation is called confirm here and in the errors, but confirmPassword among the text
 * fields, so the two kinds of key cannot be swapped.
 */
export type HiddenField = 'password' | 'confirm';

/** A dialog other than the error sheet, which may open over one of these. */
export type BaseDialog = { kind: 'none' } | { kind: 'confirmation' } | { kind: 'appleNotice' };

/**
 * The covered dialog is a BaseDialog, so errors never nest and the stack is at most two deep.
 */
export type AuthDialog = BaseDialog | { kind: 'error'; message: ShownMessage; over: BaseDialog };

/**
 * Null stands for no error to show.
 */
export interface FieldErrors {
  email: FieldError;
  password: FieldError;
  confirm: FieldError;
}

export interface AuthState {
  panelOpen: boolean;
  mode: ScreenMode;
  forgotPassword: boolean;
  fields: Record<TextField, string>;
  errors: FieldErrors;
  /**
   * True means the text is masked.
   */
  hidden: Record<HiddenField, boolean>;
  busy: boolean;
  /** Taps on the e-mail icon since the panel opened; enough of them copy the device id. */
  iconTaps: number;
  dialog: AuthDialog;
  /** The error sheet's text, kept while the sheet closes. */
  lastError: ShownMessage;
}

export type AuthAction =
  | { type: 'openPanel'; mode: ScreenMode }
  | { type: 'closePanel'; clear: boolean }
  | { type: 'toggleForgotPassword' }
  | { type: 'edit'; field: TextField; value: string }
  | { type: 'toggleHidden'; field: HiddenField }
  | { type: 'showErrors'; errors: Partial<FieldErrors> }
  | { type: 'requestStarted' }
  | { type: 'requestEnded' }
  | { type: 'failed'; message: ShownMessage }
  | { type: 'refused'; field: 'email' | 'password'; error: FieldError }
  | { type: 'confirmationSent' }
  | { type: 'showAppleNotice' }
  | { type: 'closeDialog' }
  | { type: 'iconTapped' }
  | { type: 'confirmationOk'; testing: boolean };

/**
 * The count runs from 0 to this value and then wraps, so the seventh tap in a row is the one that
 * finds it full.
 */
export const COPY_TAP = 6;

/**
 * These constants are shared by reference between states, so they must never be changed in place.
 */
const EMPTY_FIELDS: AuthState['fields'] = { email: '', password: '', confirmPassword: '' };
const NO_ERRORS: FieldErrors = { email: null, password: null, confirm: null };
const NO_DIALOG: BaseDialog = { kind: 'none' };

export const INITIAL_AUTH_STATE: AuthState = {
  panelOpen: false,
  mode: 'Login',
  forgotPassword: false,
  fields: EMPTY_FIELDS,
  errors: NO_ERRORS,
  hidden: { password: true, confirm: true },
  busy: false,
  iconTaps: 0,
  dialog: NO_DIALOG,
  lastError: '',
};

/**
 * Gives the dialog that would remain if an open error sheet were taken away.
 */
function baseOf(dialog: AuthDialog): BaseDialog {
  return dialog.kind === 'error' ? dialog.over : dialog;
}

/**
 * There is no default case: under strict null checks, an action type added without a case makes
 * the compiler report a missing return.
 */
export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'openPanel':
      // Closing leaves forgotPassword alone, so without the reset here the panel could reopen on
      // the reset form.
      return { ...state, mode: action.mode, forgotPassword: false, iconTaps: 0, panelOpen: true };
    case 'closePanel':
      // Without clear, the typed text, errors and tap count survive for the next opening.
      return action.clear
        ? { ...state, panelOpen: false, iconTaps: 0, fields: EMPTY_FIELDS, errors: NO_ERRORS }
        : { ...state, panelOpen: false };
    case 'toggleForgotPassword':
      // The e-mail is emptied in both directions, while the typed passwords and the confirm error
      // stay.
      return {
        ...state,
        forgotPassword: !state.forgotPassword,
        fields: { ...state.fields, email: '' },
        errors: { ...state.errors, email: null, password: null },
      };
    case 'edit':
      return { ...state, fields: { ...state.fields, [action.field]: action.value } };
    case 'toggleHidden':
      return { ...state, hidden: { ...state.hidden, [action.field]: !state.hidden[action.field] } };
    case 'showErrors':
      // A key left out keeps its earlier error, and a key set to null removes it.
      return { ...state, errors: { ...state.errors, ...action.errors } };
    case 'requestStarted':
      return { ...state, busy: true };
    case 'requestEnded':
      return { ...state, busy: false };
    case 'failed':
      // If a resend fails twice over the confirmation, the second sheet again covers the
      // confirmation, not the first error.
      return {
        ...state,
        busy: false,
        dialog: { kind: 'error', message: action.message, over: baseOf(state.dialog) },
        lastError: action.message,
      };
    case 'refused':
      // The error goes to the field and the dialog is left alone, unlike a general failure.
      return { ...state, busy: false, errors: { ...state.errors, [action.field]: action.error } };
    case 'confirmationSent':
      return { ...state, busy: false, dialog: { kind: 'confirmation' } };
    case 'showAppleNotice':
      return { ...state, dialog: { kind: 'appleNotice' } };
    case 'closeDialog':
      return { ...state, dialog: state.dialog.kind === 'error' ? state.dialog.over : NO_DIALOG };
    case 'iconTapped':
      return { ...state, iconTaps: state.iconTaps < COPY_TAP ? state.iconTaps + 1 : 0 };
    case 'confirmationOk': {
      // Errors and the tap count are kept. A testing build stops here, with mode and panel
      // unchanged.
      const cleared = { ...state, fields: EMPTY_FIELDS, dialog: NO_DIALOG };
      if (action.testing) return cleared;
      return { ...cleared, mode: 'Login', forgotPassword: false, panelOpen: true };
    }
  }
}

export type AuthStep = 'login' | 'signUp' | 'reset';

/** What the panel's main button sends in this state. */
export function submitStep(state: AuthState): AuthStep {
  // Must come first, because mode keeps its value while the reset form is open.
  if (state.forgotPassword) return 'reset';
  return state.mode === 'Login' ? 'login' : 'signUp';
}

/**
 * The errors a step shows before it sends, and whether it may send. Sign-up checks the
 * confirmation only once the e-mail and password pass; a reset checks only the e-mail.
 */
export function checkFields(
  state: AuthState,
  step: AuthStep,
): { errors: Partial<FieldErrors>; ok: boolean } {
  const { email, password, confirmPassword } = state.fields;
  const errors: Partial<FieldErrors> = { email: emailError(email) };
  if (step === 'reset') return { errors, ok: !errors.email };
  // Strength depends on state.mode, not on step, so the two must agree: "weak" passes in Login and
  // fails in Sign Up.
  errors.password = passwordError(password, state.mode);
  // Returning here leaves confirm out of the result, so merging it does not touch a confirm error
  // already shown.
  if (errors.email || errors.password || step === 'login') {
    return { errors, ok: !errors.email && !errors.password };
  }
  // Only a sign-up whose e-mail and password passed gets here, so the confirmation alone decides.
  errors.confirm = confirmError(password, confirmPassword);
  return { errors, ok: !errors.confirm };
}
