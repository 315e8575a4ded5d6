import type { BookingRecord } from '@/graphql/bookingRecord';
import { TEST_DETAIL_ACTION, USER_ACTION } from '@/store';
import { startHttpStub, type RecordedRequest, type StubAnswer } from '@/test/httpStub';
import { renderInStack } from '@/test/renderInStack';

import TestDetailScreen from '..';

export type Handlers = Partial<Record<string, (r: RecordedRequest) => StubAnswer>>;

/** The operation a request runs, by the field it asks for. */
export function fieldOf(request: RecordedRequest): string {
  const query = request.json?.query ?? '';
  const match = /^\s*(?:query|mutation)[^{]*\{\s*(\w+)/.exec(query);
  return match?.[1] ?? '';
}

export const configuration = (value: string) => ({
  body: {
    data: {
      getConfiguration: { __typename: 'Configuration', key: 'SHOW_GENOSE_CARD', value },
    },
  },
});

export type DetailStub = Awaited<ReturnType<typeof startHttpStub>>;

/** Test detail of `booking`, in a stack behind a list, with a stub server answering by field. */
export async function drawTestDetail(booking: BookingRecord, handlers: Handlers = {}) {
  const all: Handlers = { getConfiguration: () => configuration('true'), ...handlers };
  const stub = await startHttpStub((request) => {
    const handler = all[fieldOf(request)];
    return handler
      ? handler(request)
      : { status: 500, body: { errors: [{ message: 'unexpected' }] } };
  });
  const rendered = await renderInStack(
    { TestDetail: TestDetailScreen },
    {
      host: stub.host,
      actions: [
        { type: USER_ACTION.SET_TOKEN, payload: 'token-1' },
        { type: TEST_DETAIL_ACTION.SET_TEST, payload: booking },
      ],
      initial: 'TestDetail',
      probes: ['ScanGenose'],
    },
  );
  const calls = (field: string) => stub.requests.filter((r) => fieldOf(r) === field);
  return { ...rendered, stub, calls };
}
