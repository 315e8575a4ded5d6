/*
 * Loads the status screen from a stub server that holds 230 bookings, to check how pages are asked
 * for and joined. `draw` starts the stub and then renders the screen against it, with `page` or a
 * wrapper around it as the answer. The tests then compare two views of the same run: `skips`, the
 * offsets the server was asked for, and `cards`, the persons on screen. They cover a full load, a
 * third page that fails once, and a reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { BookingRecord } from '@/graphql/bookingRecord';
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

import { StatusPersons } from '..';

// Importing the screen also loads its storage permission hook, and with it this module, so the
// mock stands in for the platform code.
jest.mock('@/platform/mediaPermission', () => ({
  requestPhotoPermission: jest.fn(async () => true),
}));

type Stub = HttpStub;
const startStub = httpStubPerTest();

const siti = { id: 11, name: 'Siti Rahmawati' };
const budi = { id: 10, name: 'Budi Santoso' };
const raka = { id: 12, name: 'Raka Pratama' };
// Raka's bookings all lie on the third page of the server's order.
const ALL: BookingRecord[] = [
  ...Array.from({ length: 120 }, (_, i) => bookingRecord(i + 1, siti)),
  ...Array.from({ length: 90 }, (_, i) => bookingRecord(i + 121, budi)),
  ...Array.from({ length: 20 }, (_, i) => bookingRecord(i + 211, raka)),
];

/**
 * Cuts the slice a request asks for: skip 200 with limit 100 gives the 30 bookings 211 to 230,
 * while `total` stays 230. A request without variables gets an empty slice.
 */
function page(request: RecordedRequest): StubAnswer {
  const { skip = 0, limit = 0 } = (request.json?.variables ?? {}) as Record<string, number>;
  const data = ALL.slice(skip, skip + limit);
  return { body: { data: { allBooking: { __typename: 'BookingList', total: ALL.length, data } } } };
}

function List() {
  return <StatusPersons type="VERIFIED" />;
}

async function draw(answer: (r: RecordedRequest) => StubAnswer) {
  const stub = await startStub(answer);
  await renderInStack(
    { List },
    {
      host: stub.host,
      fetch: nodeFetch,
      actions: [{ type: USER_ACTION.SET_TOKEN, payload: 'token-1' }],
      initial: 'List',
      probes: ['WaitingForTest'],
    },
  );
  return stub;
}

const skips = (s: Stub) =>
  s.requests
    .filter((r) => r.json?.operationName === 'allBooking')
    .map((r) => r.json?.variables?.skip);
const cards = () => screen.queryAllByTestId(/^status_person_/).map((card) => card.props.testID);

it('asks page after page until the total, so a person found only on the last page has a card', async () => {
  const s = await draw(page);
  await waitFor(() =>
    expect(cards()).toEqual([
      'status_person_profile-11',
      'status_person_profile-10',
      'status_person_profile-12',
    ]),
  );
  // After the third page 230 bookings are held, which equals the total, so no request with skip
  // 300 follows.
  expect(skips(s)).toEqual([0, 100, 200]);
  expect(screen.queryByTestId('list_load_more')).toBeNull();
});

it('stops at a failed page with a retry, and the retry goes on to the end', async () => {
  // Lets just the first request for skip 200 fail; the retry of the same page gets its bookings.
  let failed = false;
  const s = await draw((r) => {
    if (r.json?.variables?.skip === 200 && !failed) {
      failed = true;
      return { status: 500, body: { errors: [{ message: 'down' }] } };
    }
    return page(r);
  });
  const warned = expectConsole('warn', /^Status list failed to load more/);
  const retry = await screen.findByRole('button', { name: 'Try again' });
  expect(cards()).toEqual(['status_person_profile-11', 'status_person_profile-10']);
  fireEvent.press(retry);
  await waitFor(() => expect(cards()).toContain('status_person_profile-12'));
  // The second 200 shows that the retry goes on from the 200 bookings already held and does not
  // start over.
  expect(skips(s)).toEqual([0, 100, 200, 200]);
  expect(warned.seen).toBe(1);
});

it('keeps every card while a reload asks for the pages again', async () => {
  let slow = false;
  // Once `slow` is set, pages after the first wait 200 ms. The first page still answers at once,
  // which opens the gap where the fresh list holds 100 of 230 bookings and cards could vanish.
  const s = await draw((r) => ({ ...page(r), delayMs: slow && r.json?.variables?.skip ? 200 : 0 }));
  const everyone = [
    'status_person_profile-11',
    'status_person_profile-10',
    'status_person_profile-12',
  ];
  await waitFor(() => expect(cards()).toEqual(everyone));
  slow = true;
  await act(async () => {
    void screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  const seen: string[][] = [];
  await waitFor(
    () => {
      // Stands before the expectations so that a poll that fails them still leaves its sample of
      // the cards.
      seen.push(cards());
      expect(skips(s)).toEqual([0, 100, 200, 0, 100, 200]);
      expect(screen.queryByTestId('list_load_more')).toBeNull();
    },
    { interval: 20, timeout: 3000 },
  );
  // With too few samples the next check could pass without having seen the reload at work.
  expect(seen.length).toBeGreaterThan(5);
  expect(seen.filter((shown) => shown.join() !== everyone.join())).toEqual([]);
});
