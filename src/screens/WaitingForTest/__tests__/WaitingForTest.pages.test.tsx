import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_ACTION } from '@/store';
import { bookingRecord } from '@/test/bookingFixtures';
import { expectConsole } from '@/test/consoleGuard';
import {
  httpStubPerTest,
  type HttpStub,
  type RecordedRequest,
  type StubAnswer,
} from '@/test/httpStub';
import { nodeFetch } from '@/test/nodeFetch';
import { renderInStack } from '@/test/renderInStack';

import WaitingForTestScreen from '..';

type Stub = HttpStub;
const startStub = httpStubPerTest();

const siti = { id: 11, name: 'Siti Rahmawati' };
const ALL = Array.from({ length: 230 }, (_, i) => bookingRecord(i + 1, siti));

/** The page of `all` that a request's skip and limit ask for, with the whole list's total. */
function page(request: RecordedRequest, all = ALL): StubAnswer {
  const { skip = 0, limit = 0 } = (request.json?.variables ?? {}) as Record<string, number>;
  return {
    body: {
      data: {
        allBooking: {
          __typename: 'BookingList',
          total: all.length,
          data: all.slice(skip, skip + limit),
        },
      },
    },
  };
}

async function draw(answer: (r: RecordedRequest) => StubAnswer) {
  const stub = await startStub(answer);
  await renderInStack(
    { WaitingForTest: WaitingForTestScreen },
    {
      host: stub.host,
      fetch: nodeFetch,
      actions: [{ type: USER_ACTION.SET_TOKEN, payload: 'token-1' }],
      initial: 'WaitingForTest',
      initialParams: {
        type: 'VERIFIED',
        profileById: 11,
        profile: { name: 'Siti Rahmawati', identityNumber: '3171014403950002' },
      },
    },
  );
  return stub;
}

const skips = (s: Stub) =>
  s.requests
    .filter((r) => r.json?.operationName === 'allBooking')
    .map((r) => [r.json?.variables?.skip, r.json?.variables?.limit]);
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const list = () => screen.getByTestId('waiting_for_test_list');
const nearEnd = () => fireEvent(list(), 'onEndReached', { distanceFromEnd: 10 });
const shownIds = () => (list().props.data as { id: number }[] | undefined)?.map((b) => b.id);

it('asks for the next hundred as the list nears its end, until the total is reached', async () => {
  const s = await draw((r) => ({ ...page(r), delayMs: r.json?.variables?.skip ? 150 : 0 }));
  await screen.findByTestId('waiting_booking_1');
  expect(skips(s)).toEqual([[0, 100]]);
  expect(shownIds()).toHaveLength(100);

  nearEnd();
  expect(await screen.findByTestId('list_load_more')).toBeOnTheScreen();
  // Nearing the end again while that page comes asks nothing more.
  nearEnd();
  await waitFor(() => expect(screen.queryByTestId('list_load_more')).toBeNull());
  expect(skips(s)).toEqual([
    [0, 100],
    [100, 100],
  ]);

  nearEnd();
  await waitFor(() => expect(skips(s)).toHaveLength(3));
  await waitFor(() => expect(screen.queryByTestId('list_load_more')).toBeNull());
  expect(skips(s)[2]).toEqual([200, 100]);

  // Everything is there, in the server's order; the end asks nothing more.
  nearEnd();
  await pause(200);
  expect(skips(s)).toHaveLength(3);
  expect(shownIds()).toEqual(ALL.map((booking) => booking.id));
});

it('offers a retry for a page that failed, and the retry brings it', async () => {
  let failNext = true;
  const s = await draw((r) => {
    if (r.json?.variables?.skip === 100 && failNext) {
      failNext = false;
      return { status: 500, body: { errors: [{ message: 'down' }] } };
    }
    return page(r);
  });
  const warned = expectConsole('warn', /^Waiting for test list failed to load more/);
  await screen.findByTestId('waiting_booking_1');
  nearEnd();
  expect(await screen.findByRole('button', { name: 'Try again' })).toBe(
    screen.getByTestId('list_load_more_retry'),
  );
  expect(screen.getByText('The next bookings could not be loaded.')).toBeOnTheScreen();
  expect(shownIds()).toHaveLength(100);
  expect(warned.seen).toBe(1);
  // Scrolling on by itself does not ask again: the failed page waits for the retry.
  nearEnd();
  await pause(100);
  expect(skips(s)).toHaveLength(2);

  fireEvent.press(screen.getByTestId('list_load_more_retry'));
  await waitFor(() => expect(shownIds()).toHaveLength(200));
  expect(screen.queryByTestId('list_load_more_retry')).toBeNull();
  expect(skips(s)).toEqual([
    [0, 100],
    [100, 100],
    [100, 100],
  ]);
});

it('a search typed while a page comes shows only the search: the late page stays with its list', async () => {
  const found = [bookingRecord(999, siti, { testName: 'GeNose C19' })];
  await draw((r) => {
    if (r.json?.variables?.search === 'genose') return page(r, found);
    return { ...page(r), delayMs: r.json?.variables?.skip ? 400 : 0 };
  });
  await screen.findByTestId('waiting_booking_1');
  nearEnd();
  await screen.findByTestId('list_load_more');
  fireEvent.changeText(screen.getByPlaceholderText('Search by Test Name'), 'genose');
  await waitFor(() => expect(shownIds()).toEqual([999]));
  await pause(600);
  expect(shownIds()).toEqual([999]);
  expect(screen.queryByTestId('list_load_more')).toBeNull();

  // The search cleared: the first page of the whole list again, asked afresh.
  fireEvent.changeText(screen.getByPlaceholderText('Search by Test Name'), '');
  await waitFor(() => expect(shownIds()).toEqual(ALL.slice(0, 100).map((b) => b.id)));
});
