import { HISTORY_ACTION, USER_ACTION } from '../actions';
import { sliceReducer } from '../sliceReducer';

export type HistoryState = {
  ticketFailedCount: number;
  profileNotifCount: number;
  waitingForPaymentCount: number;
};

export const historyInitialState: HistoryState = {
  ticketFailedCount: 0,
  profileNotifCount: 0,
  waitingForPaymentCount: 0,
};

const count = (payload: unknown) =>
  typeof payload === 'number' && Number.isFinite(payload) && payload > 0 ? Math.floor(payload) : 0;

export const historyReducer = sliceReducer<HistoryState>(historyInitialState, {
  [USER_ACTION.LOGOUT]: () => historyInitialState,
  [HISTORY_ACTION.SET_WFP_COUNT]: (state, payload: unknown) => ({
    ...state,
    waitingForPaymentCount: count(payload),
  }),
  [HISTORY_ACTION.SET_PROFILE_NOTIF_COUNT]: (state, payload: unknown) => ({
    ...state,
    profileNotifCount: count(payload),
  }),
});
