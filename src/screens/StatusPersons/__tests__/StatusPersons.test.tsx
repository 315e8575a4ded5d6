import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { USER_ACTION } from '@/store';
import { allBookingAnswer, bookingRecord } from '@/test/bookingFixtures';
import { expectConsole } from '@/test/consoleGuard';
import {
  httpStubPerTest,
  type HttpStub,
  type RecordedRequest,
  type StubAnswer,
} from '@/test/httpStub';
import { renderInStack } from '@/test/renderInStack';

import { StatusPersons } from '..';

jest.mock('@/platform/mediaPermission', () => ({
  requestPhotoPermission: jest.fn(async () => true),
}));

type Stub = HttpStub;
const startStub = httpStubPerTest();

const signedIn = [{ type: USER_ACTION.SET_TOKEN, payload: 'token-1' }];

function List({ route }: { route: { params: { type: 'VERIFIED' | 'DONE' | 'RESULT_EXPIRED' } } }) {
  return <StatusPersons type={route.params.type} />;
}

async function draw(
  type: 'VERIFIED' | 'DONE' | 'RESULT_EXPIRED',
  answer: (r: RecordedRequest) => StubAnswer,
) {
  const stub = await startStub(answer);
  const rendered = await renderInStack(
    { List },
    {
      host: stub.host,
      actions: signedIn,
      initial: 'List',
      initialParams: { type },
      probes: ['WaitingForTest', 'ActiveInactive'],
    },
  );
  return { ...rendered, stub };
}

const listCalls = (s: Stub) => s.requests.filter((r) => r.json?.operationName === 'allBooking');
const names = () =>
  screen
    .queryAllByTestId(/^status_person_/)
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

const siti = { id: 11, name: 'Siti Rahmawati' };
const budi = { id: 10, name: 'Budi Santoso' };
const raka = { id: 12, name: 'Raka Pratama' };

describe('requests', () => {
  it.each([
    ['VERIFIED', 'createdAt'],
    ['DONE', 'resultAt'],
    ['RESULT_EXPIRED', 'resultAt'],
  ] as const)(
    'the %s list asks once on focus, ordered by %s, newest first',
    async (type, orderBy) => {
      const { stub: s } = await draw(type, () => ({ body: allBookingAnswer([]) }));
      expect(await screen.findByText('No Data Found')).toBeTruthy();
      expect(listCalls(s)).toHaveLength(1);
      expect(listCalls(s)[0].json?.variables).toEqual({
        status: type,
        order: 'DESC',
        orderBy,
        skip: 0,
        limit: 100,
        field: 'testName',
        search: '',
        profileById: null,
        searchProfile: '',
      });
    },
  );

  it('asks once per typed character with the text as the person search', async () => {
    const { stub: s } = await draw('VERIFIED', () => ({ body: allBookingAnswer([]) }));
    await screen.findByText('No Data Found');
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name'), 's');
    await waitFor(() => expect(listCalls(s)).toHaveLength(2));
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name'), 'si');
    await waitFor(() => expect(listCalls(s)).toHaveLength(3));
    expect(listCalls(s).map((r) => r.json?.variables?.searchProfile)).toEqual(['', 's', 'si']);
  });

  it('reorders on "z-a" without asking (the order stays DESC) and asks again for "by oldest"', async () => {
    const { stub: s } = await draw('VERIFIED', (r) => ({
      body: allBookingAnswer(
        r.json?.variables?.order === 'ASC'
          ? [bookingRecord(3, raka), bookingRecord(2, siti), bookingRecord(1, budi)]
          : [bookingRecord(1, budi), bookingRecord(2, siti), bookingRecord(3, raka)],
      ),
    }));
    await screen.findByText('Raka Pratama');
    expect(names()).toEqual(['Budi Santoso', 'Siti Rahmawati', 'Raka Pratama']);

    fireEvent.press(screen.getByTestId('history_button_filter'));
    fireEvent.press(screen.getByText('z-a'));
    expect(names()).toEqual(['Siti Rahmawati', 'Raka Pratama', 'Budi Santoso']);
    await act(async () => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(listCalls(s)).toHaveLength(1);

    fireEvent.press(screen.getByTestId('history_button_filter'));
    expect(screen.getByRole('radio', { name: 'z-a' })).toBeChecked();
    fireEvent.press(screen.getByText('by oldest'));
    await waitFor(() =>
      expect(names()).toEqual(['Raka Pratama', 'Siti Rahmawati', 'Budi Santoso']),
    );
    expect(listCalls(s)).toHaveLength(2);
    expect(listCalls(s)[1].json?.variables?.order).toBe('ASC');
  });

  it('shows only the answer to the latest search when an earlier one arrives late', async () => {
    const { stub: s } = await draw('VERIFIED', (r) => {
      const text = r.json?.variables?.searchProfile;
      if (text === 's')
        return {
          body: allBookingAnswer([bookingRecord(1, siti), bookingRecord(2, raka)]),
          delayMs: 400,
        };
      if (text === 'sit') return { body: allBookingAnswer([bookingRecord(1, siti)]) };
      return { body: allBookingAnswer([bookingRecord(3, budi)]) };
    });
    await screen.findByText('Budi Santoso');
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name'), 's');
    // The slow answer to "s" is on its way when the search changes again.
    await waitFor(() => expect(listCalls(s)).toHaveLength(2));
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name'), 'sit');
    await screen.findByText('Siti Rahmawati');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(listCalls(s)).toHaveLength(3);
    expect(names()).toEqual(['Siti Rahmawati']);
  });

  it('keeps the cards when a later request fails', async () => {
    let fail = false;
    const { stub: s } = await draw('VERIFIED', () =>
      fail
        ? { status: 500, body: { errors: [{ message: 'down' }] } }
        : { body: allBookingAnswer([bookingRecord(1, siti)]) },
    );
    const warned = expectConsole('warn', /^Status list failed to load/);
    await screen.findByText('Siti Rahmawati');
    fail = true;
    fireEvent.changeText(screen.getByPlaceholderText('Search by Name'), 'x');
    await waitFor(() => expect(listCalls(s)).toHaveLength(2));
    await waitFor(() => expect(warned.seen).toBe(1));
    expect(screen.getByText('Siti Rahmawati')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
  });
});

describe('what the list shows', () => {
  it('shows grey blocks while the first answer loads, then one card per person', async () => {
    await draw('VERIFIED', () => ({
      body: allBookingAnswer([
        bookingRecord(1, { ...siti, identityNumber: '3171014403950002' }),
        ...[2, 3, 4, 5, 6].map((id) => bookingRecord(id, budi)),
      ]),
      delayMs: 200,
    }));
    expect(await screen.findByTestId('status_persons_loading')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    await screen.findByText('Budi Santoso');
    expect(names()).toEqual(['Siti Rahmawati', 'Budi Santoso']);
    expect(screen.getByText('Identity Number : 3171014403950002')).toBeTruthy();
    expect(screen.getAllByText('Identity Type : KTP')).toHaveLength(2);
    expect(screen.getByTestId('list_updated_at')).toHaveTextContent(/^Updated \d\d:\d\d$/);
  });

  it("opens the person's waiting tests with the person stored, from the WAITING FOR TEST tab", async () => {
    const { store } = await draw('VERIFIED', () => ({
      body: allBookingAnswer([bookingRecord(1, siti), bookingRecord(2, siti)]),
    }));
    fireEvent.press(
      await screen.findByRole('button', { name: 'See Medical Detail of Siti Rahmawati' }),
    );
    const probe = await screen.findByTestId('probe_WaitingForTest');
    expect(JSON.parse(String(probe.props.children))).toEqual({
      type: 'VERIFIED',
      profileById: 11,
      profile: { name: 'Siti Rahmawati', identityNumber: '3171000000001' },
    });
    expect(store.getState().test_detail).toMatchObject({ name: 'Siti Rahmawati', profileById: 11 });
  });

  it.each(['DONE', 'RESULT_EXPIRED'] as const)(
    'opens the result history from the %s tab',
    async (type) => {
      await draw(type, () => ({ body: allBookingAnswer([bookingRecord(1, null)]) }));
      fireEvent.press(await screen.findByTestId('History_Button_See_Detail'));
      const probe = await screen.findByTestId('probe_ActiveInactive');
      expect(JSON.parse(String(probe.props.children))).toEqual({
        type,
        profileById: null,
        user: { name: 'Budi Santoso', identityNumber: '3171011705900001' },
      });
    },
  );

  it("opens the stack's screen even from a tab that bears the same route name", async () => {
    const Tabs = createBottomTabNavigator();
    function Home() {
      return (
        <Tabs.Navigator screenOptions={{ headerShown: false }}>
          <Tabs.Screen name="WaitingForTest">{() => <StatusPersons type="VERIFIED" />}</Tabs.Screen>
          <Tabs.Screen name="Active">{() => <StatusPersons type="DONE" />}</Tabs.Screen>
        </Tabs.Navigator>
      );
    }
    const stub = await startStub(() => ({ body: allBookingAnswer([bookingRecord(1, siti)]) }));
    await renderInStack(
      { Home },
      { host: stub.host, actions: signedIn, initial: 'Home', probes: ['WaitingForTest'] },
    );
    fireEvent.press(
      await screen.findByRole('button', { name: 'See Medical Detail of Siti Rahmawati' }),
    );
    const probe = await screen.findByTestId('probe_WaitingForTest');
    expect(JSON.parse(String(probe.props.children))).toMatchObject({ profileById: 11 });
  });
});
