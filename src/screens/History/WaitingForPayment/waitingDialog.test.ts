/*
 * Runs the dialog reducer through a table of states and actions, then checks the failure text read
 * from a dialog. The sample states serve both as inputs and as expected results, so a field added
 * to the cancel dialog must be added to them too.
 */
import {
  dialogError,
  NO_DIALOG,
  waitingDialogReducer,
  type WaitingDialog,
  type WaitingDialogAction,
} from './waitingDialog';

const asking: WaitingDialog = { kind: 'cancel', ticketId: 7, step: 'ask', error: null };
const done: WaitingDialog = { kind: 'cancel', ticketId: 7, step: 'done', error: null };
/**
 * Differs from asking in the error alone. The step stays 'ask', so dismissing the error leads
 * straight back to the question.
 */
const askingOverError: WaitingDialog = { ...asking, error: 'Already paid' };
const notice: WaitingDialog = { kind: 'error', message: 'down' };

/**
 * A row reads: title, state before, action, state after. Actions that do not fit the state have
 * rows too, such as closing a notice, which must leave it standing.
 */
const cases: [string, WaitingDialog, WaitingDialogAction, WaitingDialog][] = [
  ['opens the dialog on a ticket', NO_DIALOG, { type: 'openCancel', ticketId: 7 }, asking],
  ['opens over a notice', notice, { type: 'openCancel', ticketId: 7 }, asking],
  ['confirms a cancel', asking, { type: 'cancelled' }, done],
  ['confirms nothing without the dialog', NO_DIALOG, { type: 'cancelled' }, NO_DIALOG],
  ['closes the asking dialog', asking, { type: 'close' }, NO_DIALOG],
  ['closes the confirmation', done, { type: 'close' }, NO_DIALOG],
  ['leaves a notice on close', notice, { type: 'close' }, notice],
  [
    'shows a failure over the asking dialog',
    asking,
    { type: 'failed', message: 'Already paid' },
    askingOverError,
  ],
  ['shows a failure alone', NO_DIALOG, { type: 'failed', message: 'down' }, notice],
  [
    'the newest failure wins',
    notice,
    { type: 'failed', message: 'later' },
    { kind: 'error', message: 'later' },
  ],
  [
    'dismisses the failure, the dialog asks again',
    askingOverError,
    { type: 'dismissError' },
    asking,
  ],
  ['dismisses a notice', notice, { type: 'dismissError' }, NO_DIALOG],
  ['dismissing nothing changes nothing', NO_DIALOG, { type: 'dismissError' }, NO_DIALOG],
];

describe('waitingDialogReducer', () => {
  it.each(cases)('%s', (_, state, action, next) => {
    expect(waitingDialogReducer(state, action)).toEqual(next);
  });

  // No failure reads as null, and toBe would tell that from undefined or an empty text.
  it.each([
    [NO_DIALOG, null],
    [asking, null],
    [askingOverError, 'Already paid'],
    [notice, 'down'],
  ] as const)('shows the failure of %j: %s', (dialog, text) => {
    expect(dialogError(dialog)).toBe(text);
  });
});
