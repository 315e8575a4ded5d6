/**
 * The one dialog the waiting-for-payment tab shows: the cancel dialog (asking, then confirming),
 * or a failure notice. A failure that comes while the cancel dialog asks is shown over it and
 * leaves it asking.
 */
export type WaitingDialog =
  | { kind: 'none' }
  | { kind: 'error'; message: string }
  | { kind: 'cancel'; ticketId: number; step: 'ask' | 'done'; error: string | null };

export type WaitingDialogAction =
  | { type: 'openCancel'; ticketId: number }
  | { type: 'cancelled' }
  | { type: 'close' }
  | { type: 'failed'; message: string }
  | { type: 'dismissError' };

export const NO_DIALOG: WaitingDialog = { kind: 'none' };

export function waitingDialogReducer(
  dialog: WaitingDialog,
  action: WaitingDialogAction,
): WaitingDialog {
  switch (action.type) {
    case 'openCancel':
      // The ticket is fixed here; a reload meanwhile does not change it.
      return { kind: 'cancel', ticketId: action.ticketId, step: 'ask', error: null };
    case 'cancelled':
      return dialog.kind === 'cancel' ? { ...dialog, step: 'done', error: null } : dialog;
    case 'close':
      return dialog.kind === 'cancel' ? NO_DIALOG : dialog;
    case 'failed':
      return dialog.kind === 'cancel'
        ? { ...dialog, error: action.message }
        : { kind: 'error', message: action.message };
    case 'dismissError':
      if (dialog.kind === 'cancel') return { ...dialog, error: null };
      return dialog.kind === 'error' ? NO_DIALOG : dialog;
  }
}

/** The failure text the dialog shows, if any. */
export const dialogError = (dialog: WaitingDialog): string | null =>
  dialog.kind === 'error' ? dialog.message : dialog.kind === 'cancel' ? dialog.error : null;
