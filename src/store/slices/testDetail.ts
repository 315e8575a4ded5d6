import { TEST_DETAIL_ACTION } from '../actions';
import { sliceReducer } from '../sliceReducer';

/** The booking record opened last in a status list, as the server listed it. */
export type TestDetailState = Record<string, unknown>;

export const testDetailInitialState: TestDetailState = {};

export const testDetailReducer = sliceReducer<TestDetailState>(testDetailInitialState, {
  [TEST_DETAIL_ACTION.SET_TEST]: (_state, record: TestDetailState | null | undefined) => ({
    ...(record ?? {}),
  }),
});
