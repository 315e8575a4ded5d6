import type { MessageDescriptor } from '@lingui/core';

import type { UserPaymentMethodIdEnum } from '@/graphql';

import {
  changeAnswer,
  toggleEntry,
  type CheckoutTest,
  type QuestionnaireEntry,
  type Said,
} from './checkoutModel';

/** The one dialog Checkout shows at a time. */
export type CheckoutDialog =
  | { kind: 'voucher'; checking: true }
  | { kind: 'voucher'; checking: false; message: Said }
  | { kind: 'removeVoucher' }
  | { kind: 'duplicates'; tests: readonly CheckoutTest[] }
  | { kind: 'confirm' }
  | { kind: 'success' }
  | { kind: 'error'; title: MessageDescriptor; message: Said };

export type Voucher = { text: string; applied: boolean; free: boolean };

/** What the person changed in the questionnaire, by person and symptom. */
export type QuestionnaireEdits = {
  expanded: number | null;
  answers: Readonly<Record<string, { selected: boolean; description: string }>>;
};

export type CheckoutState = {
  chosen: UserPaymentMethodIdEnum | '';
  voucher: Voucher;
  edits: QuestionnaireEdits;
  termsAgreed: boolean;
  checkingDuplicates: boolean;
  dialog: CheckoutDialog | null;
  /** The failures of the screen's queries the person has closed. */
  dismissed: readonly unknown[];
};

export type CheckoutAction =
  | { type: 'chooseMethod'; method: UserPaymentMethodIdEnum }
  | { type: 'typeVoucher'; text: string }
  | { type: 'checkVoucher' }
  | { type: 'voucherAccepted'; code: string; free: boolean; message: Said }
  | { type: 'voucherRefused'; message: Said }
  | { type: 'askRemoveVoucher' }
  | { type: 'removeVoucher' }
  | { type: 'toggleEntry'; personId: number }
  | { type: 'toggleAnswer'; personId: number; value: number }
  | { type: 'describe'; personId: number; value: number; description: string }
  | { type: 'toggleTerms' }
  | { type: 'checkDuplicates' }
  | { type: 'duplicatesChecked'; duplicates: readonly CheckoutTest[] }
  | { type: 'confirmDuplicates' }
  | { type: 'ticketMade'; free: boolean }
  | { type: 'fail'; title: MessageDescriptor; message: Said }
  | { type: 'closeDialog' }
  | { type: 'dismissFailure'; failure: unknown };

export const checkoutInitialState: CheckoutState = {
  chosen: '',
  voucher: { text: '', applied: false, free: false },
  edits: { expanded: null, answers: {} },
  termsAgreed: false,
  checkingDuplicates: false,
  dialog: null,
  dismissed: [],
};

const answerKey = (personId: number, value: number) => `${personId}:${value}`;

function editAnswer(
  edits: QuestionnaireEdits,
  personId: number,
  value: number,
  change: (answer: { selected: boolean; description: string }) => {
    selected: boolean;
    description: string;
  },
): QuestionnaireEdits {
  const key = answerKey(personId, value);
  const answer = edits.answers[key] ?? { selected: false, description: '' };
  return { ...edits, answers: { ...edits.answers, [key]: change(answer) } };
}

export function checkoutReducer(state: CheckoutState, action: CheckoutAction): CheckoutState {
  switch (action.type) {
    case 'chooseMethod':
      return { ...state, chosen: action.method };
    case 'typeVoucher':
      return state.voucher.applied
        ? state
        : { ...state, voucher: { ...state.voucher, text: action.text } };
    case 'checkVoucher':
      return { ...state, dialog: { kind: 'voucher', checking: true } };
    case 'voucherAccepted':
      return {
        ...state,
        voucher: { text: action.code, applied: true, free: action.free },
        dialog: { kind: 'voucher', checking: false, message: action.message },
      };
    case 'voucherRefused':
      return {
        ...state,
        voucher: { text: '', applied: false, free: false },
        dialog: { kind: 'voucher', checking: false, message: action.message },
      };
    case 'askRemoveVoucher':
      return state.voucher.applied ? { ...state, dialog: { kind: 'removeVoucher' } } : state;
    case 'removeVoucher':
      return { ...state, voucher: checkoutInitialState.voucher, dialog: null };
    case 'toggleEntry':
      return {
        ...state,
        edits: {
          ...state.edits,
          expanded: state.edits.expanded === action.personId ? null : action.personId,
        },
      };
    case 'toggleAnswer':
      return {
        ...state,
        edits: editAnswer(state.edits, action.personId, action.value, (answer) => ({
          ...answer,
          selected: !answer.selected,
        })),
      };
    case 'describe':
      return {
        ...state,
        edits: editAnswer(state.edits, action.personId, action.value, (answer) => ({
          ...answer,
          description: action.description,
        })),
      };
    case 'toggleTerms':
      return { ...state, termsAgreed: !state.termsAgreed };
    case 'checkDuplicates':
      return { ...state, checkingDuplicates: true };
    case 'duplicatesChecked':
      return {
        ...state,
        checkingDuplicates: false,
        dialog:
          action.duplicates.length > 0
            ? { kind: 'duplicates', tests: action.duplicates }
            : { kind: 'confirm' },
      };
    case 'confirmDuplicates':
      return state.dialog?.kind === 'duplicates'
        ? { ...state, dialog: { kind: 'confirm' } }
        : state;
    case 'ticketMade':
      return { ...state, dialog: action.free ? { kind: 'success' } : null };
    case 'fail':
      return {
        ...state,
        checkingDuplicates: false,
        dialog: { kind: 'error', title: action.title, message: action.message },
      };
    case 'closeDialog':
      // The voucher is being checked: its dialog stays until the answer.
      return state.dialog?.kind === 'voucher' && state.dialog.checking
        ? state
        : { ...state, dialog: null };
    case 'dismissFailure':
      return { ...state, dismissed: [...state.dismissed, action.failure] };
  }
}

/** The questionnaire as the symptoms build it, with the person's edits on it. */
export function editedQuestionnaire(
  entries: readonly QuestionnaireEntry[],
  edits: QuestionnaireEdits,
): QuestionnaireEntry[] {
  let edited = entries.map((entry) => ({ ...entry, expand: false }));
  if (edits.expanded !== null) edited = toggleEntry(edited, edits.expanded);
  for (const [key, change] of Object.entries(edits.answers)) {
    const [personId, value] = key.split(':').map(Number);
    edited = changeAnswer(edited, personId, value, (answer) => ({ ...answer, ...change }));
  }
  return edited;
}
