import type { FieldName, FormFields } from './variants';

export type FormDialog =
  { kind: 'none' } | { kind: 'confirm' } | { kind: 'error'; message: string };

export interface FormState {
  fields: FormFields;
  /** The fields the person has changed here: a prefill never overwrites them. */
  touched: Partial<Record<FieldName, true>>;
  showErrors: boolean;
  dialog: FormDialog;
  /** Whether the person has closed the sheet saying the countries could not be loaded. */
  countriesErrorClosed: boolean;
}

export type FormAction =
  | { type: 'prefill'; values: Partial<FormFields> }
  | { type: 'edit'; name: FieldName; value: string }
  | { type: 'showErrors'; show: boolean }
  | { type: 'openConfirm' }
  | { type: 'closeDialog' }
  | { type: 'failed'; message: string };

export function initialFormState(fields: FormFields): FormState {
  return {
    fields,
    touched: {},
    showErrors: false,
    dialog: { kind: 'none' },
    countriesErrorClosed: false,
  };
}

export function formReducer(state: FormState, action: FormAction): FormState {
  switch (action.type) {
    case 'prefill': {
      const fields = { ...state.fields };
      for (const [name, value] of Object.entries(action.values) as [FieldName, string][]) {
        if (!state.touched[name]) fields[name] = value;
      }
      return { ...state, fields };
    }
    case 'edit':
      return {
        ...state,
        fields: { ...state.fields, [action.name]: action.value },
        touched: { ...state.touched, [action.name]: true },
      };
    case 'showErrors':
      return { ...state, showErrors: action.show };
    case 'openConfirm':
      return { ...state, dialog: { kind: 'confirm' } };
    case 'closeDialog':
      // The error sheet is one: closing it, whichever failure it showed, closes the other too.
      return state.dialog.kind === 'confirm'
        ? { ...state, dialog: { kind: 'none' } }
        : { ...state, dialog: { kind: 'none' }, countriesErrorClosed: true };
    case 'failed':
      return { ...state, dialog: { kind: 'error', message: action.message } };
  }
}

/** The dialog drawn: the screen's own, else the countries' failure until it is closed. */
export function shownDialog(state: FormState, countriesError: string | null): FormDialog {
  if (state.dialog.kind !== 'none') return state.dialog;
  if (countriesError && !state.countriesErrorClosed) {
    return { kind: 'error', message: countriesError };
  }
  return state.dialog;
}
