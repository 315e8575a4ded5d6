import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { USER_ACTION } from '@/store';
import { startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { renderInStack } from '@/test/renderInStack';

import { StatusPersons } from '..';

jest.mock('@/platform/mediaPermission', () => ({
  requestPhotoPermission: jest.fn(async () => true),
}));
jest.setTimeout(90_000);

let backend: LocalBackend;
let token: string;
let people: { id: number; name: string; isOwner: boolean }[];
const id = (name: string) => people.find((p) => p.name === name)!.id;

beforeAll(async () => {
  backend = await startLocalBackend();
  token = await backend.signIn();
  people = await backend.profiles(token);
  // Waiting: the holder twice and Siti once. Results: Raka's posted first, the holder's second.
  await backend.bookPaid(token, {
    facilityId: 1,
    serviceName: 'RT-PCR',
    profileIds: [id('Budi Santoso'), id('Budi Santoso'), id('Siti Rahmawati')],
  });
  const done = await backend.bookPaid(token, {
    facilityId: 1,
    serviceName: 'Rapid Antigen',
    profileIds: [id('Raka Pratama'), id('Budi Santoso')],
  });
  for (const booking of done.ids) await backend.admin('check-in', String(booking));
  await backend.admin('post-result', String(done.ids[0]), '00');
  await backend.admin('post-result', String(done.ids[1]), '00');
  const expired = await backend.bookPaid(token, {
    facilityId: 1,
    serviceName: 'Rapid Antigen',
    profileIds: [id('Siti Rahmawati'), id('Raka Pratama')],
    dateIndex: 1,
  });
  for (const booking of expired.ids) await backend.admin('check-in', String(booking));
  await backend.admin('post-result', String(expired.ids[1]), '00');
  await backend.admin('post-result', String(expired.ids[0]), '01');
  for (const booking of expired.ids) await backend.admin('expire-result', String(booking));
});
afterAll(() => backend?.stop());

function List({ route }: { route: { params: { type: 'VERIFIED' | 'DONE' | 'RESULT_EXPIRED' } } }) {
  return <StatusPersons type={route.params.type} />;
}

async function draw(type: 'VERIFIED' | 'DONE' | 'RESULT_EXPIRED') {
  return renderInStack(
    { List },
    {
      host: backend.host,
      actions: [{ type: USER_ACTION.SET_TOKEN, payload: token }],
      initial: 'List',
      initialParams: { type },
      probes: ['WaitingForTest', 'ActiveInactive'],
    },
  );
}

const cardNames = () =>
  screen
    .queryAllByTestId(/^status_person_/)
    .map((card) => within(card).getAllByText(/.+/)[0].props.children);

function sortBy(label: string) {
  fireEvent.press(screen.getByTestId('history_button_filter'));
  fireEvent.press(screen.getByText(label));
}

it('groups the waiting bookings by person, the holder included, and searches by name', async () => {
  await draw('VERIFIED');
  await waitFor(() => expect(cardNames()).toHaveLength(2));
  // Newest first: Siti's booking was made last in the ticket.
  expect(cardNames()).toEqual(['Siti Rahmawati', 'Budi Santoso']);
  fireEvent.changeText(screen.getByPlaceholderText('Search by Name'), 'sit');
  await waitFor(() => expect(cardNames()).toEqual(['Siti Rahmawati']));
  fireEvent.press(screen.getByRole('button', { name: 'See Medical Detail of Siti Rahmawati' }));
  const probe = await screen.findByTestId('probe_WaitingForTest');
  expect(JSON.parse(String(probe.props.children))).toMatchObject({
    type: 'VERIFIED',
    profileById: id('Siti Rahmawati'),
  });
});

it.each([
  ['DONE', ['Budi Santoso', 'Raka Pratama']],
  ['RESULT_EXPIRED', ['Siti Rahmawati', 'Raka Pratama']],
] as const)(
  '"by latest" on %s shows the newest result first, "by oldest" the oldest',
  async (type, newestFirst) => {
    await draw(type);
    await waitFor(() => expect(cardNames()).toEqual(newestFirst));
    sortBy('by oldest');
    await waitFor(() => expect(cardNames()).toEqual([...newestFirst].reverse()));
    sortBy('by latest');
    await waitFor(() => expect(cardNames()).toEqual(newestFirst));
  },
);
