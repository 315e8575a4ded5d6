/*
 * Checks the reschedule reducer as a table: each row gives a state, one action and the whole state
 * expected after it. The fixtures build on one another, from the untouched start to an open
 * section and then a full choice, so a row spells out only what differs. A second, smaller table
 * covers when a choice may be submitted. No screen or server is involved, since the reducer is a
 * plain function.
 */
import {
  canSubmit,
  initialReschedule as start,
  rescheduleFlow,
  type RescheduleAction,
  type RescheduleState,
} from './flow';

/**
 * The section is open and nothing is chosen or loaded yet.
 */
const rescheduling: RescheduleState = { ...start, step: 'rescheduling' };
/**
 * List dates are written YYYY-MM-DD, while the choice below holds DD-MM-YYYY. The marked entry,
 * 2026-12-25, is the same day as the chosen 25-12-2026, and the row about choosing the same date
 * again depends on that match.
 */
const dates = [
  { id: 0, date: '2026-12-24', selected: false },
  { id: 1, date: '2026-12-25', selected: true },
];
/**
 * The marked slot agrees with the choice below in both time and slot id, so confirming it from an
 * empty time must give exactly the chosen state.
 */
const times = [
  { id: 0, slotId: 's1', slotTime: '08:00', selected: false },
  { id: 1, slotId: 's2', slotTime: '11.30', selected: true },
];
const chosen: RescheduleState = {
  ...rescheduling,
  choice: { date: '25-12-2026', time: '11.30', slot: 's2' },
  dates,
  times,
};
/**
 * Written again here, so the expected lists do not come from the code under test.
 */
const unmarked = <T extends { selected: boolean }>(list: T[]) =>
  list.map((entry) => ({ ...entry, selected: false }));
/**
 * A reset keeps the loaded lists and removes only their marks, so this is not simply the start
 * state. It serves for cancelling and for success, and with an error dialog added for a refusal.
 */
const afterReset: RescheduleState = {
  ...start,
  dates: unmarked(dates),
  times: unmarked(times),
};

/**
 * Each row reads: title, state before, action, state after. Where the last state repeats the
 * first, the action must be ignored, as with a late answer or a "Yes" without a question. For
 * example, confirming 2026-12-24 while 25-12-2026 is chosen gives the date 24-12-2026, a null time
 * and slot, and an empty slot list, because the old slots belong to the other day.
 */
const cases: [string, RescheduleState, RescheduleAction, RescheduleState][] = [
  [
    'a paid booking is asked about',
    start,
    { type: 'checked', paid: true },
    { ...start, dialog: { kind: 'question' } },
  ],
  [
    'a verified booking is told so, for good',
    start,
    { type: 'checked', paid: false },
    { ...start, verified: true, dialog: { kind: 'verified' } },
  ],
  [
    'a failed check shows its message',
    start,
    { type: 'checkFailed', message: 'down' },
    { ...start, dialog: { kind: 'checkError', message: 'down' } },
  ],
  [
    '"Yes" on the detail step opens the section',
    { ...start, dialog: { kind: 'question' } },
    { type: 'questionAnswered' },
    rescheduling,
  ],
  ['cancel is asked only while rescheduling', start, { type: 'cancelAsked' }, start],
  [
    '"Yes" to cancelling clears the choice and ends the section',
    { ...chosen, dialog: { kind: 'question' } },
    { type: 'questionAnswered' },
    afterReset,
  ],
  [
    'a stray "Yes" with no question open changes nothing',
    chosen,
    { type: 'questionAnswered' },
    chosen,
  ],
  [
    'opening the dates shows them loading',
    rescheduling,
    { type: 'datesAsked' },
    { ...rescheduling, dialog: { kind: 'dates', loading: true } },
  ],
  [
    'the dates come marked with the date chosen before',
    { ...chosen, dialog: { kind: 'dates', loading: true } },
    { type: 'datesLoaded', dates: ['2026-12-25', '2026-12-26'] },
    {
      ...chosen,
      dates: [
        { id: 0, date: '2026-12-25', selected: true },
        { id: 1, date: '2026-12-26', selected: false },
      ],
      dialog: { kind: 'dates', loading: false },
    },
  ],
  [
    'dates arriving after their picker closed are dropped',
    rescheduling,
    { type: 'datesLoaded', dates: ['2026-12-25'] },
    rescheduling,
  ],
  [
    'failed dates close the picker',
    { ...rescheduling, dialog: { kind: 'dates', loading: true } },
    { type: 'datesFailed' },
    rescheduling,
  ],
  [
    'touching a date marks it alone',
    { ...rescheduling, dates, dialog: { kind: 'dates', loading: false } },
    { type: 'datePicked', id: 0 },
    {
      ...rescheduling,
      dates: [
        { ...dates[0], selected: true },
        { ...dates[1], selected: false },
      ],
      dialog: { kind: 'dates', loading: false },
    },
  ],
  [
    'another date drops the time and slot of the old one',
    {
      ...chosen,
      dates: [{ ...dates[0], selected: true }],
      dialog: { kind: 'dates', loading: false },
    },
    { type: 'dateChosen' },
    {
      ...chosen,
      dates: [{ ...dates[0], selected: true }],
      choice: { date: '24-12-2026', time: null, slot: null },
      times: [],
    },
  ],
  [
    'the same date again keeps the time',
    { ...chosen, dialog: { kind: 'dates', loading: false } },
    { type: 'dateChosen' },
    chosen,
  ],
  [
    '"OK" without a marked date does nothing',
    { ...rescheduling, dates: unmarked(dates), dialog: { kind: 'dates', loading: false } },
    { type: 'dateChosen' },
    { ...rescheduling, dates: unmarked(dates), dialog: { kind: 'dates', loading: false } },
  ],
  ['times cannot be asked before a date', rescheduling, { type: 'timesAsked' }, rescheduling],
  [
    'the slots come marked with the time chosen before',
    { ...chosen, dialog: { kind: 'times', loading: true } },
    { type: 'timesLoaded', times: [{ slotId: 's9', slotTime: '11.30' }] },
    {
      ...chosen,
      times: [{ id: 0, slotId: 's9', slotTime: '11.30', selected: true }],
      dialog: { kind: 'times', loading: false },
    },
  ],
  [
    'failed slots are emptied and the picker closes',
    { ...chosen, dialog: { kind: 'times', loading: true } },
    { type: 'timesFailed' },
    { ...chosen, times: [] },
  ],
  [
    'a marked slot becomes the time and slot',
    {
      ...chosen,
      choice: { date: '25-12-2026', time: null, slot: null },
      dialog: { kind: 'times', loading: false },
    },
    { type: 'timeChosen' },
    chosen,
  ],
  [
    'the confirmation opens only with a full choice',
    { ...chosen, choice: { date: '25-12-2026', time: null, slot: null } },
    { type: 'confirmAsked' },
    { ...chosen, choice: { date: '25-12-2026', time: null, slot: null } },
  ],
  [
    'a full choice opens the confirmation',
    chosen,
    { type: 'confirmAsked' },
    { ...chosen, dialog: { kind: 'confirm' } },
  ],
  [
    'a done reschedule ends the section',
    { ...chosen, dialog: { kind: 'confirm' } },
    { type: 'rescheduled' },
    afterReset,
  ],
  [
    'a refused reschedule ends the section and shows why',
    { ...chosen, dialog: { kind: 'confirm' } },
    { type: 'rescheduleFailed', message: 'full' },
    { ...afterReset, dialog: { kind: 'rescheduleError', message: 'full' } },
  ],
  [
    'closing leaves the choice as it is',
    { ...chosen, dialog: { kind: 'confirm' } },
    { type: 'dialogClosed' },
    chosen,
  ],
];

// The whole state is compared by value, so a row also fails when an action changes a field it
// should leave alone. It does not tell whether an ignored action returned the same object or an
// equal copy.
it.each(cases)('%s', (_what, state, action, next) => {
  expect(rescheduleFlow(state, action)).toEqual(next);
});

// The title prints the choice as JSON and then the expected answer. The middle row has a date and
// a time but no slot id, and that alone must block submitting.
it.each([
  [chosen.choice, true],
  [{ date: '25-12-2026', time: '11.30', slot: null }, false],
  [{ date: null, time: null, slot: null }, false],
])('a choice of %j can be submitted: %p', (choice, can) => {
  // Only the choice varies here; the empty lists and closed dialog of the base state have no
  // bearing on the result.
  expect(canSubmit({ ...rescheduling, choice })).toBe(can);
});
