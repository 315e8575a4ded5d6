/*
 * Holds the rules of a reschedule as a pure reducer: every step, from the check of the booking to
 * the final answer, is an action that yields the next state. Touching an entry only marks it in
 * its list; the choice changes when the picker is confirmed. Requests are made elsewhere and
 * report back as loaded or failed actions, which count only while their picker is still open.
 * Since a single field holds the dialog, two can never be open at once.
 */
import { toChoiceDate } from './rules';

/**
 * The date is kept as DD-MM-YYYY and the time as the server wrote it, such as 11.30. Time and slot
 * are set together and cleared together, since the slot id is what identifies that time on that
 * date.
 */
export type RescheduleChoice = { date: string | null; time: string | null; slot: string | null };
/**
 * The id is the position in the list as loaded, so it means nothing after the next load.
 */
export type DateEntry = { id: number; date: string; selected: boolean };
/**
 * The id is again a list position; slotId is the one the server knows.
 */
export type TimeEntry = { id: number; slotId: string; slotTime: string; selected: boolean };

/** Test Detail shows the booking, or the reschedule section in place of its QR codes. */
export type Step = 'detail' | 'rescheduling';

/** The one dialog open over Test Detail, if any. */
export type Dialog =
  | { kind: 'none' }
  /** Start a reschedule (on the detail step) or cancel it (while rescheduling). */
  | { kind: 'question' }
  | { kind: 'verified' }
  /** The check before a reschedule failed. */
  | { kind: 'checkError'; message: string }
  | { kind: 'dates'; loading: boolean }
  | { kind: 'times'; loading: boolean }
  | { kind: 'confirm' }
  | { kind: 'rescheduleError'; message: string };

export type RescheduleState = {
  step: Step;
  choice: RescheduleChoice;
  dates: DateEntry[];
  times: TimeEntry[];
  dialog: Dialog;
  /** The server said the booking was verified: it can no longer be rescheduled. */
  verified: boolean;
};

export type RescheduleAction =
  | { type: 'checked'; paid: boolean }
  | { type: 'checkFailed'; message: string }
  | { type: 'cancelAsked' }
  | { type: 'questionAnswered' }
  | { type: 'dialogClosed' }
  | { type: 'datesAsked' }
  | { type: 'datesLoaded'; dates: readonly string[] }
  | { type: 'datesFailed' }
  | { type: 'datePicked'; id: number }
  | { type: 'dateChosen' }
  | { type: 'timesAsked' }
  | { type: 'timesLoaded'; times: readonly { slotId: string; slotTime: string }[] }
  | { type: 'timesFailed' }
  | { type: 'timePicked'; id: number }
  | { type: 'timeChosen' }
  | { type: 'confirmAsked' }
  | { type: 'rescheduled' }
  | { type: 'rescheduleFailed'; message: string };

/**
 * One shared object can serve every state, because the reducer copies and never changes a state in
 * place.
 */
const NO_CHOICE: RescheduleChoice = { date: null, time: null, slot: null };
const CLOSED: Dialog = { kind: 'none' };

export const initialReschedule: RescheduleState = {
  step: 'detail',
  choice: NO_CHOICE,
  dates: [],
  times: [],
  dialog: CLOSED,
  verified: false,
};

/**
 * The slot is required as well as the time: a time without its slot id cannot be booked.
 */
export const canSubmit = ({ choice }: RescheduleState) =>
  Boolean(choice.date && choice.time && choice.slot);

const unmarked = <T extends { selected: boolean }>(list: T[]) =>
  list.map((entry) => ({ ...entry, selected: false }));
/**
 * Marks one entry and unmarks the rest in the same pass, so at most one is selected. An id not in
 * the list leaves none marked.
 */
const marked = <T extends { id: number }>(list: T[], id: number) =>
  list.map((entry) => ({ ...entry, selected: entry.id === id }));

/** Back on the detail step with nothing chosen; `dialog` is what opens then. */
function reset(state: RescheduleState, dialog: Dialog = CLOSED): RescheduleState {
  // The verified flag and the loaded lists carry over from the old state; only the marks and the
  // choice are cleared.
  return {
    ...state,
    step: 'detail',
    choice: NO_CHOICE,
    dates: unmarked(state.dates),
    times: unmarked(state.times),
    dialog,
  };
}

/**
 * An action that does not fit the current state returns the same object, which React treats as no
 * change. Callers may therefore dispatch late or repeated actions without checking first.
 */
export function rescheduleFlow(state: RescheduleState, action: RescheduleAction): RescheduleState {
  switch (action.type) {
    case 'checked':
      return action.paid
        ? { ...state, dialog: { kind: 'question' } }
        : { ...state, verified: true, dialog: { kind: 'verified' } };
    case 'checkFailed':
      return { ...state, dialog: { kind: 'checkError', message: action.message } };
    case 'cancelAsked':
      return state.step === 'rescheduling' ? { ...state, dialog: { kind: 'question' } } : state;
    case 'questionAnswered':
      // Guards against a double press. The first "Yes" opens the section and closes the question;
      // without this line the second would be taken as a "Yes" to cancelling.
      if (state.dialog.kind !== 'question') return state;
      return state.step === 'detail'
        ? { ...state, step: 'rescheduling', dialog: CLOSED }
        : reset(state);
    case 'dialogClosed':
      return { ...state, dialog: CLOSED };
    case 'datesAsked':
      return state.step === 'rescheduling'
        ? { ...state, dialog: { kind: 'dates', loading: true } }
        : state;
    case 'datesLoaded':
      // An answer that arrives after the picker was closed is dropped; otherwise it would open the
      // picker again.
      if (state.dialog.kind !== 'dates') return state;
      return {
        ...state,
        dates: action.dates.map((date, id) => ({
          id,
          date,
          selected: toChoiceDate(date) === state.choice.date,
        })),
        dialog: { kind: 'dates', loading: false },
      };
    case 'datesFailed':
      return state.dialog.kind === 'dates' ? { ...state, dialog: CLOSED } : state;
    case 'datePicked':
      return { ...state, dates: marked(state.dates, action.id) };
    case 'dateChosen': {
      const picked = state.dates.find((entry) => entry.selected);
      // A reload leaves the previous list and its marks in place, so confirming while loading
      // could accept an entry from the old list.
      if (state.dialog.kind !== 'dates' || state.dialog.loading || !picked) return state;
      const date = toChoiceDate(picked.date);
      // Slots belong to one date: another date drops the time and slot chosen for the old one.
      if (date === state.choice.date) return { ...state, dialog: CLOSED };
      return { ...state, choice: { date, time: null, slot: null }, times: [], dialog: CLOSED };
    }
    case 'timesAsked':
      // Checking the date is enough: it can only be set while rescheduling, and a reset clears it.
      return state.choice.date ? { ...state, dialog: { kind: 'times', loading: true } } : state;
    case 'timesLoaded':
      // Only the open picker is checked, not which date the slots are for. The caller must hold
      // back answers for an earlier date.
      if (state.dialog.kind !== 'times') return state;
      return {
        ...state,
        times: action.times.map((slot, id) => ({
          id,
          slotId: slot.slotId,
          slotTime: slot.slotTime,
          selected: slot.slotTime === state.choice.time,
        })),
        dialog: { kind: 'times', loading: false },
      };
    case 'timesFailed':
      // The slots are emptied as well, so none from an earlier load remain after a failure. Failed
      // dates keep their list.
      return state.dialog.kind === 'times' ? { ...state, times: [], dialog: CLOSED } : state;
    case 'timePicked':
      return { ...state, times: marked(state.times, action.id) };
    case 'timeChosen': {
      const picked = state.times.find((entry) => entry.selected);
      if (state.dialog.kind !== 'times' || state.dialog.loading || !picked) return state;
      // Time and slot come from the same entry, which keeps the pair consistent.
      return {
        ...state,
        choice: { ...state.choice, time: picked.slotTime, slot: picked.slotId },
        dialog: CLOSED,
      };
    }
    case 'confirmAsked':
      return canSubmit(state) ? { ...state, dialog: { kind: 'confirm' } } : state;
    case 'rescheduled':
      return reset(state);
    case 'rescheduleFailed':
      // A refusal ends the section just as success does, but the reset leaves the error dialog
      // open to say why.
      return reset(state, { kind: 'rescheduleError', message: action.message });
  }
}
