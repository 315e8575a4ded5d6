import { msg } from '@lingui/core/macro';

import type { CheckoutTest, QuestionnaireEntry } from '../checkoutModel';
import {
  checkoutInitialState as initial,
  checkoutReducer,
  editedQuestionnaire,
  type CheckoutAction,
  type CheckoutState,
} from '../checkoutState';

const test: CheckoutTest = {
  id: 11,
  name: 'RT-PCR',
  price: 1000,
  testMembers: [{ id: 1, name: 'Budi', selectedTime: '09:00', slotId: '1' }],
};
const oops = msg`Oops, something wrong`;
const applied = { text: 'GRATIS100', applied: true, free: true };
const checking: CheckoutState = { ...initial, dialog: { kind: 'voucher', checking: true } };
const confirming: CheckoutState = { ...initial, dialog: { kind: 'confirm' } };

describe('checkout reducer', () => {
  it.each<[string, CheckoutState, CheckoutAction, CheckoutState]>([
    [
      'choosing a method keeps every other choice',
      { ...initial, voucher: applied, termsAgreed: true },
      { type: 'chooseMethod', method: 'BNI_QRIS' },
      { ...initial, voucher: applied, termsAgreed: true, chosen: 'BNI_QRIS' },
    ],
    [
      'typing a voucher',
      initial,
      { type: 'typeVoucher', text: 'HEMAT' },
      { ...initial, voucher: { ...initial.voucher, text: 'HEMAT' } },
    ],
    [
      'an applied voucher cannot be typed over',
      { ...initial, voucher: applied },
      { type: 'typeVoucher', text: 'X' },
      { ...initial, voucher: applied },
    ],
    ['checking a voucher opens its dialog', initial, { type: 'checkVoucher' }, checking],
    [
      'an accepted voucher is applied with the code as sent',
      checking,
      { type: 'voucherAccepted', code: 'GRATIS100', free: true, message: 'ok' },
      { ...initial, voucher: applied, dialog: { kind: 'voucher', checking: false, message: 'ok' } },
    ],
    [
      'a refused voucher empties the field',
      { ...checking, voucher: { text: 'OLD', applied: false, free: false } },
      { type: 'voucherRefused', message: 'expired' },
      { ...initial, dialog: { kind: 'voucher', checking: false, message: 'expired' } },
    ],
    [
      'the voucher dialog stays while the voucher is checked',
      checking,
      { type: 'closeDialog' },
      checking,
    ],
    [
      'removing asks first, only for an applied voucher',
      initial,
      { type: 'askRemoveVoucher' },
      initial,
    ],
    [
      'asking to remove an applied voucher',
      { ...initial, voucher: applied },
      { type: 'askRemoveVoucher' },
      { ...initial, voucher: applied, dialog: { kind: 'removeVoucher' } },
    ],
    [
      'removing the voucher',
      { ...initial, voucher: applied, dialog: { kind: 'removeVoucher' } },
      { type: 'removeVoucher' },
      initial,
    ],
    [
      'no duplicates go on to the confirmation',
      { ...initial, checkingDuplicates: true },
      { type: 'duplicatesChecked', duplicates: [] },
      confirming,
    ],
    [
      'duplicates open the warning',
      { ...initial, checkingDuplicates: true },
      { type: 'duplicatesChecked', duplicates: [test] },
      { ...initial, dialog: { kind: 'duplicates', tests: [test] } },
    ],
    [
      '"Yes" on the warning opens the confirmation',
      { ...initial, dialog: { kind: 'duplicates', tests: [test] } },
      { type: 'confirmDuplicates' },
      confirming,
    ],
    [
      'a ticket to pay closes the confirmation',
      confirming,
      { type: 'ticketMade', free: false },
      initial,
    ],
    [
      'a free ticket opens the success dialog',
      confirming,
      { type: 'ticketMade', free: true },
      { ...initial, dialog: { kind: 'success' } },
    ],
    [
      'a failure replaces the dialog and ends the duplicate check',
      { ...confirming, checkingDuplicates: true },
      { type: 'fail', title: oops, message: 'down' },
      { ...initial, dialog: { kind: 'error', title: oops, message: 'down' } },
    ],
    [
      'a closed failure is remembered',
      { ...initial, dismissed: ['a'] },
      { type: 'dismissFailure', failure: 'b' },
      { ...initial, dismissed: ['a', 'b'] },
    ],
    ['agreeing to the terms', initial, { type: 'toggleTerms' }, { ...initial, termsAgreed: true }],
    [
      'opening a person closes the other',
      { ...initial, edits: { expanded: 2, answers: {} } },
      { type: 'toggleEntry', personId: 1 },
      { ...initial, edits: { expanded: 1, answers: {} } },
    ],
    [
      'unticking a symptom keeps its description',
      {
        ...initial,
        edits: { expanded: 1, answers: { '1:9': { selected: true, description: 'x' } } },
      },
      { type: 'toggleAnswer', personId: 1, value: 9 },
      {
        ...initial,
        edits: { expanded: 1, answers: { '1:9': { selected: false, description: 'x' } } },
      },
    ],
    [
      'describing a symptom',
      initial,
      { type: 'describe', personId: 3, value: 9, description: 'Headache' },
      {
        ...initial,
        edits: { expanded: null, answers: { '3:9': { selected: false, description: 'Headache' } } },
      },
    ],
  ])('%s', (_case, state, action, expected) => {
    expect(checkoutReducer(state, action)).toEqual(expected);
  });

  it('puts the edits on the questionnaire the symptoms build', () => {
    const answer = (value: number) => ({
      name: `S${value}`,
      value,
      description: '',
      selected: false,
      isDescribable: value === 9,
    });
    const entry = (id: number): QuestionnaireEntry => ({
      id,
      name: `P${id}`,
      expand: false,
      questionnaire: [{ id: 0.5, question: oops, answer: [answer(1), answer(9)] }],
    });
    const edited = editedQuestionnaire([entry(1), entry(2)], {
      expanded: 2,
      answers: { '2:9': { selected: true, description: 'x' } },
    });
    expect(edited.map((e) => e.expand)).toEqual([false, true]);
    expect(edited[0].questionnaire).toEqual(entry(1).questionnaire);
    expect(edited[1].questionnaire[0].answer).toEqual([
      answer(1),
      { ...answer(9), selected: true, description: 'x' },
    ]);
  });
});
