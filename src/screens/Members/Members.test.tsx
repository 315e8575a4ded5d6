import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, View } from 'react-native';

import { FORM_DATA, USER_ACTION, type AppAction } from '@/store/actions';
import type { StubAnswer } from '@/test/httpStub';
import { renderStack } from '@/test/screenStack';

import MembersScreen from './index';
import { shownMembers, type Member } from './memberList';

const person = (id: number, name: string | null, extra: Partial<Member> = {}): Member => ({
  id,
  userId: 1,
  patientId: `P${id}`,
  identityType: 'KTP',
  identityNumber: `32010000000000${String(id).padStart(2, '0')}`,
  identityImageUrl: `http://h/static/card${id}.jpg`,
  profileImageUrl: `http://h/static/face${id}.jpg`,
  nationalityCode: 'ID',
  phoneNumber: '0899',
  email: `m${id}@x.test`,
  name,
  gender: 'Male',
  birthDate: '2010-02-03',
  isOwner: false,
  ...extra,
});

const list = (profiles: Member[]): StubAnswer => ({
  body: {
    data: {
      getAllProfile: {
        __typename: 'ProfileList',
        profiles: profiles.map((p) => ({ __typename: 'Profile', ...p })),
      },
    },
  },
});

const signedIn: AppAction[] = [
  { type: USER_ACTION.SET_USER, payload: { id: 1, email: 'holder@x.test' } },
  { type: FORM_DATA.SET_FORM_DATA, payload: { name: 'Holder', phone_number: '0812' } },
];

function Stub() {
  return <View testID="next_route" />;
}

let current: Awaited<ReturnType<typeof renderStack>> | undefined;
afterEach(async () => {
  await current?.stub.close();
  current = undefined;
});

async function open(answer: () => StubAnswer) {
  current = await renderStack(
    { Members: MembersScreen, FormDataAddMember: Stub, FormDataEditMember: Stub },
    answer,
    signedIn,
  );
  act(() => current!.navigation.navigate('Members'));
  await screen.findByText('Members');
  return current;
}

const names = () =>
  screen
    .queryAllByTestId(/^members_card_/)
    .map((card) => within(card).getAllByText(/./)[0].props.children);

describe('shownMembers', () => {
  const members = [
    person(1, 'budi'),
    person(2, 'Andi'),
    person(3, null),
    person(4, 'BUDI'),
    person(5, 'Citra'),
  ];
  it.each([
    ['NAME_ASC', '', [3, 2, 1, 4, 5]],
    ['NAME_DESC', '', [5, 1, 4, 2, 3]],
    ['NAME_ASC', 'bU', [1, 4]],
    ['NAME_ASC', 'zzz', []],
  ] as const)('%s with search %j gives %j (equal names keep their order)', (order, search, ids) => {
    expect(shownMembers(members, search, order).map((m) => m.id)).toEqual(ids);
  });
});

describe('Members', () => {
  it('lists the members without the holder, sorted, searched, and reloads on focus', async () => {
    let answer = list([
      person(9, 'Holder', { isOwner: true }),
      person(1, 'citra'),
      person(2, 'Andi'),
      person(3, 'Budi'),
    ]);
    const { calls, navigation } = await open(() => answer);
    await waitFor(() => expect(names()).toEqual(['Andi', 'Budi', 'citra']));
    expect(screen.getByText(': 3201000000000002')).toBeTruthy();
    expect(screen.getByTestId('list_updated_at')).toHaveTextContent(/^Updated \d\d:\d\d$/);

    fireEvent.press(screen.getByTestId('history_button_filter'));
    fireEvent.press(await screen.findByTestId('members_sort_name_desc'));
    expect(names()).toEqual(['citra', 'Budi', 'Andi']);

    fireEvent.changeText(screen.getByTestId('members_input_search'), 'zz');
    expect(names()).toEqual([]);
    expect(screen.queryByText('No data found')).toBeNull();
    fireEvent.changeText(screen.getByTestId('members_input_search'), '');

    answer = list([person(2, 'Andi'), person(4, 'Dewi')]);
    act(() => navigation.navigate('FormDataAddMember', { from: 'members', identityType: 'KTP' }));
    await screen.findByTestId('next_route');
    act(() => navigation.goBack());
    await waitFor(() => expect(names()).toEqual(['Dewi', 'Andi']));
    expect(calls('getAllProfile')).toHaveLength(2);
  });

  it('keeps the latest answer when a pull crosses a slower focus load', async () => {
    let request = 0;
    const { calls } = await open(() => {
      request += 1;
      return request === 1
        ? { ...list([person(1, 'Old Answer')]), delayMs: 400 }
        : list([person(2, 'New Answer')]);
    });
    await waitFor(() => expect(calls('getAllProfile')).toHaveLength(1));
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => refresh.props.onRefresh());
    await waitFor(() => expect(names()).toEqual(['New Answer']));
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    expect(names()).toEqual(['New Answer']);
    expect(calls('getAllProfile')).toHaveLength(2);
  });

  it('says "No data found" when only the holder is there', async () => {
    await open(() => list([person(9, 'Holder', { isOwner: true })]));
    expect(await screen.findByText('No data found')).toBeTruthy();
  });

  it.each([
    [
      'an Error answer',
      { body: { data: { getAllProfile: { __typename: 'Error', message: 'Members are locked' } } } },
      'Members are locked',
    ],
    [
      'an Error without a message',
      { body: { data: { getAllProfile: { __typename: 'Error', message: '' } } } },
      'Something wrong, please contact ZEV admin.',
    ],
    [
      'a failed request',
      { status: 500, body: { errors: [{ message: 'Database locked' }] } },
      'Database locked',
    ],
  ])(
    'shows %s in the error sheet, again after a later load fails again',
    async (_case, answer, message) => {
      let first = true;
      const { calls, navigation } = await open(() => {
        const members = list([person(1, 'Andi')]);
        if (first) {
          first = false;
          return members;
        }
        return answer;
      });
      await waitFor(() => expect(names()).toEqual(['Andi']));

      const refresh = screen.UNSAFE_getByType(RefreshControl);
      await act(async () => refresh.props.onRefresh());
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Oops, something wrong')).toBeTruthy();
      // The members of the last list stay.
      expect(names()).toEqual(['Andi']);
      fireEvent.press(screen.getByTestId('Error_Button_toggle'));
      await waitFor(() => expect(screen.queryByText(message)).toBeNull());

      act(() => navigation.navigate('FormDataAddMember', { from: 'members', identityType: 'KTP' }));
      await screen.findByTestId('next_route');
      act(() => navigation.goBack());
      await waitFor(() => expect(calls('getAllProfile')).toHaveLength(3));
      expect(await screen.findByText(message)).toBeTruthy();
    },
  );

  it("opens a member with the holder's phone and e-mail where the member has none", async () => {
    const { store, navigation } = await open(() =>
      list([
        person(5, 'Sari', {
          identityType: 'PASSPORT',
          phoneNumber: '',
          email: '',
          profileImageUrl: '',
        }),
      ]),
    );
    fireEvent.press(await screen.findByTestId('members_button_edit_5'));
    await screen.findByTestId('next_route');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FormDataEditMember',
      params: { from: 'member', identityType: 'Passport' },
    });
    const state = store.getState().form_data;
    expect(state.form_data_edit_member).toMatchObject({
      id: 5,
      name: 'Sari',
      birth_date: '2010-02-03',
      nationality_code: 'ID',
      identity_type: 'PASSPORT',
      phone_number: '0812',
      email: 'holder@x.test',
    });
    expect(state.identity_image_edit_member).toBe('http://h/static/card5.jpg');
    expect(state.profile_image_edit_member).toBeNull();
  });

  it('adds a member of the chosen identity type', async () => {
    const { navigation } = await open(() => list([]));
    fireEvent.press(screen.getByTestId('header_right_button'));
    expect(await screen.findByText('Choose Identity Type')).toBeTruthy();
    expect(screen.getByTestId('members_identity_submit')).toBeDisabled();
    fireEvent.press(screen.getByTestId('members_select_identity_type'));
    fireEvent.press(screen.getByTestId('members_select_identity_type_item_2'));
    fireEvent.press(screen.getByTestId('members_identity_submit'));
    await screen.findByTestId('next_route');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'FormDataAddMember',
      params: { from: 'members', identityType: 'KK' },
    });
  });
});
