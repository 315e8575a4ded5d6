import type { SelectedDate } from '@/store/slices/booking';
import type { IdentityTypeValue } from '@/utils';

import {
  withMemberAt,
  withoutMember,
  type BookedMember,
  type Member,
  type OrderTest,
  type Service,
  type SlotEntry,
} from './orderModel';

/** Why the personal-data prompt is open: a new member ("Other"), or the holder's own data. */
export type PromptReason = 'member' | 'holder';

/** A member whose time is being chosen, with the time they have when they have one. */
export type TimedMember = Member & { selectedTime?: string };

/**
 * The one dialog Booking Detail shows at a time. The member picker is apart: its open flag is
 * in the store, where the member form sets it to reopen the picker when it comes back.
 * `picked` is the index of the entry the person tapped; null keeps the current date or time.
 */
export type BookingDetailDialog =
  | { kind: 'date'; picked: number | null }
  | { kind: 'otherLocation' }
  | { kind: 'time'; member: TimedMember; picked: number | null }
  | { kind: 'uncheck'; test: OrderTest }
  | { kind: 'prompt'; reason: PromptReason; identityType: IdentityTypeValue | '' };

export type BookingDetailState = {
  selectedDate: SelectedDate;
  /** Who is booked for each test, by the test's id. */
  booked: Readonly<Record<number, BookedMember[]>>;
  expanded: number | null;
  /** The test whose members are being chosen, as the picker changes it. */
  editing: OrderTest | null;
  search: string;
  dialog: BookingDetailDialog | null;
  /** The failures of the screen's queries the person has closed. */
  dismissed: readonly unknown[];
};

export type BookingDetailAction =
  | { type: 'openDates' }
  | { type: 'askOtherLocation' }
  | { type: 'pick'; index: number }
  | { type: 'chooseDate'; selectedDate: SelectedDate }
  | { type: 'restartDate'; locationId: string | null }
  | { type: 'toggleExpand'; testId: number }
  | { type: 'editMembers'; test: OrderTest }
  | { type: 'askUncheck'; test: OrderTest }
  | { type: 'uncheck' }
  | { type: 'openTimes'; member: TimedMember }
  | { type: 'bookMember'; member: TimedMember; slot: SlotEntry }
  | { type: 'removeMember'; memberId: number }
  | { type: 'submitMembers' }
  | { type: 'cancelMembers' }
  | { type: 'search'; text: string }
  | { type: 'openPrompt'; reason: PromptReason }
  | { type: 'identityType'; value: IdentityTypeValue | '' }
  | { type: 'closeDialog' }
  | { type: 'dismissFailure'; failure: unknown };

export const bookingDetailInitialState: BookingDetailState = {
  selectedDate: { locationId: null, date: null },
  booked: {},
  expanded: null,
  editing: null,
  search: '',
  dialog: null,
  dismissed: [],
};

export function bookingDetailReducer(
  state: BookingDetailState,
  action: BookingDetailAction,
): BookingDetailState {
  const { dialog, editing } = state;
  switch (action.type) {
    case 'openDates':
      return { ...state, dialog: { kind: 'date', picked: null } };
    case 'askOtherLocation':
      return { ...state, dialog: { kind: 'otherLocation' } };
    case 'pick':
      return dialog?.kind === 'date' || dialog?.kind === 'time'
        ? { ...state, dialog: { ...dialog, picked: action.index } }
        : state;
    case 'chooseDate': {
      const same =
        action.selectedDate.date === state.selectedDate.date &&
        action.selectedDate.locationId === state.selectedDate.locationId;
      // A slot belongs to one date: another date drops every member with their times.
      return same
        ? { ...state, dialog: null }
        : { ...state, dialog: null, selectedDate: action.selectedDate, booked: {}, expanded: null };
    }
    case 'restartDate':
      return {
        ...state,
        selectedDate: { locationId: action.locationId, date: null },
        dialog: { kind: 'date', picked: null },
      };
    case 'toggleExpand':
      return { ...state, expanded: state.expanded === action.testId ? null : action.testId };
    case 'editMembers':
      return { ...state, editing: action.test };
    case 'askUncheck':
      return { ...state, dialog: { kind: 'uncheck', test: action.test } };
    case 'uncheck':
      return dialog?.kind === 'uncheck'
        ? { ...state, dialog: null, booked: { ...state.booked, [dialog.test.id]: [] } }
        : state;
    case 'openTimes':
      return { ...state, dialog: { kind: 'time', member: action.member, picked: null } };
    case 'bookMember':
      return {
        ...state,
        dialog: null,
        editing: editing && withMemberAt(editing, action.member, action.slot),
      };
    case 'removeMember':
      return { ...state, editing: editing && withoutMember(editing, action.memberId) };
    case 'submitMembers':
      return editing && editing.testMembers.length > 0
        ? {
            ...state,
            editing: null,
            booked: { ...state.booked, [editing.id]: editing.testMembers },
          }
        : state;
    case 'cancelMembers':
      return { ...state, editing: null };
    case 'search':
      return { ...state, search: action.text };
    case 'openPrompt':
      return { ...state, dialog: { kind: 'prompt', reason: action.reason, identityType: '' } };
    case 'identityType':
      return dialog?.kind === 'prompt'
        ? { ...state, dialog: { ...dialog, identityType: action.value } }
        : state;
    case 'closeDialog':
      return { ...state, dialog: null };
    case 'dismissFailure':
      return { ...state, dismissed: [...state.dismissed, action.failure] };
  }
}

/** The facility's services as the screen lists them, with who is booked for each. */
export function listedTests(
  services: readonly Service[],
  state: Pick<BookingDetailState, 'booked' | 'expanded'>,
): OrderTest[] {
  return services.map((service) => ({
    ...service,
    expand: state.expanded === service.id,
    testMembers: state.booked[service.id] ?? [],
    vehicleNo: '',
  }));
}
