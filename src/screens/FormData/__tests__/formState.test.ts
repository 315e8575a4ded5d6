/*
 * Checks the data form's state without drawing a screen. One table runs `formReducer` on a state
 * and an action, the other asks `shownDialog` what to draw for a state and a possible countries
 * failure. The rows start from the shared state `S` and spell out just what differs from it.
 */
import {
  formReducer,
  initialFormState,
  shownDialog,
  type FormAction,
  type FormDialog,
  type FormState,
} from '../formState';
import { EMPTY_FIELDS } from '../variants';

/**
 * Neither function may change its input in place: the rows share this object, so a change would
 * leak into later ones.
 */
const S = initialFormState({ ...EMPTY_FIELDS, name: 'Siti', phone: '0812' });
const confirm: FormDialog = { kind: 'confirm' };
const refused: FormDialog = { kind: 'error', message: 'Refused' };

describe('the data form reducer', () => {
  // In the first row the name was typed, so `Siti` stays, while the phone goes from `0812` to
  // `0899`. Closing depends on what was open: a confirmation just goes away, but an error sheet,
  // or no dialog of the form's own, also marks the countries failure as closed.
  it.each<[string, FormState, FormAction, FormState]>([
    [
      'a prefill fills the fields not changed here',
      { ...S, touched: { name: true } },
      { type: 'prefill', values: { name: 'Card name', phone: '0899', address: 'Jl. Mawar' } },
      {
        ...S,
        touched: { name: true },
        fields: { ...S.fields, phone: '0899', address: 'Jl. Mawar' },
      },
    ],
    [
      'a prefill without a value leaves the field',
      S,
      { type: 'prefill', values: { address: 'Jl. Mawar' } },
      { ...S, fields: { ...S.fields, address: 'Jl. Mawar' } },
    ],
    [
      'typing changes the field and marks it',
      S,
      { type: 'edit', name: 'name', value: 'Sita' },
      { ...S, fields: { ...S.fields, name: 'Sita' }, touched: { name: true } },
    ],
    ['errors are shown', S, { type: 'showErrors', show: true }, { ...S, showErrors: true }],
    ['and hidden again', { ...S, showErrors: true }, { type: 'showErrors', show: false }, S],
    ['the confirmation opens', S, { type: 'openConfirm' }, { ...S, dialog: confirm }],
    [
      'a failed save shows its message',
      S,
      { type: 'failed', message: 'Refused' },
      { ...S, dialog: refused },
    ],
    [
      'closing the confirmation leaves a countries failure to be shown',
      { ...S, dialog: confirm },
      { type: 'closeDialog' },
      S,
    ],
    [
      'closing the error sheet closes the countries failure too',
      { ...S, dialog: refused },
      { type: 'closeDialog' },
      { ...S, countriesErrorClosed: true },
    ],
    [
      'closing the countries failure',
      S,
      { type: 'closeDialog' },
      { ...S, countriesErrorClosed: true },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(formReducer(state, action)).toEqual(expected);
  });

  // The form's own dialog wins, then a countries failure not yet closed, then nothing. A failure
  // hidden behind a confirmation can therefore still appear later.
  it.each<[string, FormState, string | null, FormDialog]>([
    ['nothing open', S, null, { kind: 'none' }],
    ['the countries failed', S, 'No countries', { kind: 'error', message: 'No countries' }],
    [
      'the failure was closed',
      { ...S, countriesErrorClosed: true },
      'No countries',
      { kind: 'none' },
    ],
    ["the screen's own dialog comes first", { ...S, dialog: confirm }, 'No countries', confirm],
    ['a failed save comes first', { ...S, dialog: refused }, 'No countries', refused],
  ])('draws, when %s', (_name, state, countriesError, expected) => {
    expect(shownDialog(state, countriesError)).toEqual(expected);
  });
});
