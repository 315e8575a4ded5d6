import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet, View } from 'react-native';
import { fetch as undiciFetch } from 'undici';

import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import type { FormDataRouteName } from '@/navigation/routes';
import { FORM_DATA, SETTINGS_ACTION, USER_ACTION, type AppAction } from '@/store/actions';
import { answerByField, renderStack, type Operation } from '@/test/screenStack';
import type { StubAnswer } from '@/test/httpStub';
import { Colors } from '@/themes';

import FormDataScreen from '../index';

jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));

const FRESH_FACE = 'data:image/jpeg;base64,/9j/4AAQface';
const FRESH_CARD = 'data:image/jpeg;base64,/9j/4AAQcard';
const STORED = (name: string) => `http://127.0.0.1:9/static/${name}.jpg`;

const countries = (): StubAnswer => ({
  body: {
    data: {
      getAllCountry: {
        __typename: 'CountryList',
        countries: [
          { __typename: 'Country', code: 'ID', name: 'Indonesia' },
          { __typename: 'Country', code: 'MY', name: 'Malaysia' },
        ],
      },
    },
  },
});

const savedUser = (op: Operation): StubAnswer => ({
  body: {
    data: {
      updateUser: {
        __typename: 'User',
        id: 1,
        identityNumber: op.variables.identityNumber,
        identityImage: STORED('card-new'),
        profileImage: 'face-new.jpg',
        email: 'holder@x.test',
        name: op.variables.name,
        birthPlace: op.variables.birthPlace,
        birthDate: op.variables.birthDate,
        gender: op.variables.gender,
        virtualAccount: '9880000000000001',
        address: op.variables.address,
        phoneNumber: op.variables.phoneNumber,
        nationalityCode: op.variables.nationalityCode,
        nationality: { __typename: 'Country', code: 'ID', name: 'Indonesia' },
      },
    },
  },
});

const profile =
  (field: string) =>
  (op: Operation): StubAnswer => ({
    body: {
      data: {
        [field]: {
          __typename: 'Profile',
          id: 5,
          userId: 1,
          patientId: 'P1',
          identityType: op.variables.identityType,
          identityNumber: op.variables.identityNumber,
          identityImageUrl: STORED('m'),
          name: op.variables.name,
          gender: op.variables.gender,
          birthDate: op.variables.birthDate,
          nationalityCode: 'ID',
          nationality: { __typename: 'Country', code: 'ID', name: 'Indonesia' },
          isOwner: false,
          email: op.variables.email,
          profileImageUrl: STORED('mf'),
          phoneNumber: op.variables.phoneNumber,
        },
      },
    },
  });

const failure = (field: string, message: string) => (): StubAnswer => ({
  body: { data: { [field]: { __typename: 'Error', message } } },
});

const defaultAnswers = {
  getAllCountry: countries,
  updateUser: savedUser,
  addProfile: profile('addProfile'),
  updateProfile: profile('updateProfile'),
};

const signedIn: AppAction[] = [
  { type: USER_ACTION.SET_USER, payload: { id: 1, email: 'holder@x.test' } },
  { type: FORM_DATA.SET_BNI, payload: { trx_id: 'TRX1', virtual_account: null } },
  {
    type: FORM_DATA.SET_FORM_DATA,
    payload: {
      name: 'Ayu Lestari',
      gender: 'Female',
      address: 'Jl. Dago 1',
      birth_date: '1995-03-14',
      birth_place: 'Bandung',
      phone_number: '0812 3456',
      identity_type: 'KTP',
      identity_number: '3273012345678901',
      nationality_code: 'ID',
    },
  },
];

const THIS_YEAR = new Date().getFullYear();

const editUser: AppAction[] = [
  { type: FORM_DATA.SET_EDIT_USER, payload: signedIn[2].payload as object },
  { type: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER, payload: STORED('card') },
  { type: FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER, payload: STORED('face') },
];

const editMember: AppAction[] = [
  {
    type: FORM_DATA.SET_EDIT_MEMBER,
    payload: {
      id: 7,
      name: 'Dimas Putra',
      gender: 'Male',
      birth_date: '2012-06-01',
      nationality_code: 'ID',
      identity_number: '3273010101100001',
      identity_type: 'KK',
      phone_number: '0812000',
      email: 'dimas@x.test',
    },
  },
  { type: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER, payload: STORED('kk') },
  { type: FORM_DATA.SET_PROFILE_IMAGE_EDIT_MEMBER, payload: STORED('dimas') },
];

function CameraStub() {
  return <View testID="camera_route" />;
}

let current: Awaited<ReturnType<typeof renderStack>> | undefined;
let backSpy: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(undiciFetch as unknown as typeof fetch);
  backSpy = jest.spyOn(BackHandler, 'addEventListener');
});
afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.restoreAllMocks();
  applyLanguage('en', english);
});

async function openForm(
  route: FormDataRouteName,
  params: { from: string; identityType: string },
  actions: AppAction[],
  answers: Partial<typeof defaultAnswers> = {},
) {
  current = await renderStack(
    {
      FormDataPayment: FormDataScreen,
      FormDataAddMember: FormDataScreen,
      FormDataEditMember: FormDataScreen,
      FormDataEditUser: FormDataScreen,
      Camera: CameraStub,
      CameraKTP: CameraStub,
    },
    answerByField({ ...defaultAnswers, ...answers }),
    [...signedIn, ...actions],
  );
  // The routes' own parameter types are what is tested here, with wrong values too.
  const navigate = current.navigation.navigate as unknown as (name: string, p: object) => void;
  act(() => navigate(route, params));
  await screen.findByTestId('form_button_submit');
  await waitFor(() => expect(current!.calls('getAllCountry')).toHaveLength(1));
  return current;
}

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
const choose = (select: string, index: number) => {
  fireEvent.press(screen.getByTestId(select));
  fireEvent.press(screen.getByTestId(`${select}_item_${index}`));
};
const submitAndConfirm = async () => {
  fireEvent.press(screen.getByTestId('form_button_submit'));
  await screen.findByText('Data Confirmation');
  fireEvent.press(screen.getByTestId('form_confirm_submit'));
};

describe('field rules', () => {
  it('shows every error of an empty member form and sends nothing', async () => {
    const { calls } = await openForm(
      'FormDataAddMember',
      { from: 'members', identityType: 'KK' },
      [],
    );
    type('form_input_phone', '');
    type('form_input_email', '');
    fireEvent.press(screen.getByTestId('form_button_submit'));
    for (const text of [
      'Please Type Your Number',
      'Please Type Your email',
      'Please Type Your Name',
      'Please Type Your KK Number',
      'Please Select Your Birthdate',
      'Select Nationality',
    ]) {
      expect(await screen.findByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('Please Type Your Birthplace')).toBeNull();
    expect(calls('addProfile')).toHaveLength(0);
    // Every refused field's underline says so, the select and date fields' as the text fields'.
    const underline = (testID: string) => {
      const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
      return style.borderBottomColor ?? style.borderColor;
    };
    const refused = [
      'form_input_phone',
      'form_input_email',
      'form_input_name',
      'form_input_identity_number',
      'form_date_birth',
      'form_select_nationality',
    ];
    expect(refused.map(underline)).toEqual(refused.map(() => Colors.Red));
    // From then on the lines follow the fields.
    type('form_input_name', 'Rani');
    await waitFor(() => expect(screen.queryByText('Please Type Your Name')).toBeNull());
    expect(underline('form_input_name')).toBe(Colors.Secondary);
  });

  it.each([
    ['form_input_identity_number', '327301234567890', 'Invalid KK Number'],
    ['form_input_identity_number', '32730123456789012', 'Invalid KK Number'],
    ['form_input_identity_number', '327301234567890A', 'Invalid KK Number'],
    ['form_input_name', 'Dimas 2', 'Invalid name'],
    ['form_input_name', 'Dímas', 'Invalid name'],
    ['form_input_email', 'dimas@', 'Invalid email'],
  ])('%s = %j shows %j', async (field, value, message) => {
    const { calls } = await openForm(
      'FormDataEditMember',
      { from: 'member', identityType: 'KK' },
      editMember,
    );
    type(field, value);
    fireEvent.press(screen.getByTestId('form_button_submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Data Confirmation')).toBeNull();
    expect(calls('updateProfile')).toHaveLength(0);
  });

  it.each([
    [
      'a name with dots, commas, brackets and hyphens',
      'form_input_name',
      'M. Rizky (Iki), Putra-Jaya',
    ],
    ['a passport number of any form', 'form_input_identity_number', 'a1-B2'],
  ])('accepts %s', async (_case, field, value) => {
    await openForm('FormDataEditMember', { from: 'member', identityType: 'Passport' }, editMember);
    type(field, value);
    fireEvent.press(screen.getByTestId('form_button_submit'));
    expect(await screen.findByText('Data Confirmation')).toBeTruthy();
  });
});

describe('photo rules', () => {
  it.each([
    ['FormDataAddMember', 'members', 'Passport', [], 'Please take Passport image'],
    [
      'FormDataAddMember',
      'members',
      'KTP',
      [{ type: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER, payload: FRESH_CARD }],
      null,
    ],
    [
      'FormDataPayment',
      'home',
      'KK',
      [{ type: FORM_DATA.SET_KTP_IMAGE, payload: FRESH_CARD }],
      'Please take your profile photo',
    ],
    [
      'FormDataPayment',
      'home',
      'KK',
      [
        { type: FORM_DATA.SET_IMAGE_PROFILE, payload: FRESH_FACE },
        { type: FORM_DATA.SET_KTP_IMAGE, payload: FRESH_CARD },
      ],
      'Please take KK image',
    ],
    [
      'FormDataEditUser',
      'profile',
      'KTP',
      [{ type: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER, payload: null }],
      'Please take your KTP image',
    ],
  ] as const)(
    '%s from %s for a %s asks for the missing photo first',
    async (route, from, identityType, photos, notice) => {
      await openForm(route, { from, identityType }, [...editUser, ...photos]);
      // A valid person whatever the variant.
      type('form_input_phone', '0812');
      if (route === 'FormDataAddMember') {
        type('form_input_name', 'Rani Putri');
        type('form_input_identity_number', '3273010101100009');
      }
      choose('form_select_nationality', 0);
      if (route === 'FormDataAddMember') {
        // No birth date picked yet: fill the draft as a card reading would.
        act(() => {
          current!.store.dispatch({
            type: FORM_DATA.SET_NEW_MEMBER,
            payload: { birth_date: '2010-01-01' },
          });
        });
      }
      fireEvent.press(screen.getByTestId('form_button_submit'));
      if (notice === null) {
        // A KTP photo of an earlier draft does not count for this new member.
        expect(await screen.findByText('Please take KTP image')).toBeTruthy();
      } else {
        expect(await screen.findByText(notice)).toBeTruthy();
      }
      expect(screen.queryByText('Data Confirmation')).toBeNull();
    },
  );
});

describe('saving', () => {
  it('edits a member: stored photos go as null, the rename is sent once, and the form closes', async () => {
    const { calls, routeNames } = await openForm(
      'FormDataEditMember',
      { from: 'member', identityType: 'KK' },
      editMember,
    );
    expect(screen.getByTestId('form_input_email').props.value).toBe('dimas@x.test');
    type('form_input_name', 'Dimas Pratama');
    fireEvent.press(screen.getByTestId('form_button_submit'));
    await screen.findByText('Data Confirmation');
    fireEvent.press(screen.getByTestId('form_confirm_submit'));
    // While it is sent, the form cannot be sent again.
    fireEvent.press(screen.getByTestId('form_button_submit'));
    expect(screen.queryByText('Data Confirmation')).toBeNull();
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    const sent = calls('updateProfile');
    expect(sent).toHaveLength(1);
    expect(sent[0].variables).toEqual({
      identityType: 'KK',
      identityNumber: '3273010101100001',
      name: 'Dimas Pratama',
      gender: 'Male',
      birthDate: '2012-06-01',
      phoneNumber: '0812000',
      email: 'dimas@x.test',
      nationalityCode: 'ID',
      profileById: 7,
      identityImage: null,
      profileImage: null,
    });
    expect(sent[0].files).toEqual({});
  });

  it("saves the holder's fresh photo as a file and keeps the server's answer, then returns to the tabs", async () => {
    const { calls, routeNames, store } = await openForm(
      'FormDataEditUser',
      { from: 'profile', identityType: 'KTP' },
      [
        ...editUser,
        { type: FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER, payload: 'blob:http://localhost/1' },
      ],
    );
    // A fresh web photo is a blob: address; here it is read as data.
    act(() => {
      store.dispatch({ type: FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER, payload: FRESH_FACE });
    });
    expect(screen.getByTestId('form_input_phone').props.editable).toBe(false);
    type('form_input_address', 'Jl. Riau 2');
    choose('form_select_nationality', 0);
    await submitAndConfirm();
    await waitFor(() => expect(calls('updateUser')).toHaveLength(1));
    const [sent] = calls('updateUser');
    expect(sent.files).toEqual({ profileImage: 'profile.jpg' });
    expect(sent.variables).toMatchObject({
      identityImage: null,
      phoneNumber: '08123456',
      birthDate: '1995-03-14',
      address: 'Jl. Riau 2',
      identityType: 'KTP',
    });
    await waitFor(() => expect(routeNames()).toEqual(['Home']), { timeout: 3000 });
    const state = store.getState().form_data;
    expect(state.form_data).toMatchObject({
      address: 'Jl. Riau 2',
      birth_date: '1995-03-14',
      phone_number: '08123456',
      identity_type: 'KTP',
      nationality_code: 'ID',
    });
    expect(state.profile_pict_path).toBe(
      `${store.getState().app.API_ENDPOINT}/static/face-new.jpg`,
    );
    expect(state.ktp_pict_path).toBe(STORED('card-new'));
    expect(state.bni).toEqual({ trx_id: 'TRX1', virtual_account: '9880000000000001' });
    expect(state.finish_form_data).toBe(true);
  });

  it('completes step1 from home: verified, and both photos go as files', async () => {
    const { calls, store, routeNames } = await openForm(
      'FormDataPayment',
      { from: 'home', identityType: 'KTP' },
      [
        { type: FORM_DATA.SET_VERIFIED, payload: false },
        { type: FORM_DATA.SET_IMAGE_PROFILE, payload: FRESH_FACE },
        { type: FORM_DATA.SET_KTP_IMAGE, payload: FRESH_CARD },
      ],
    );
    type('form_input_phone', '0812 999');
    choose('form_select_nationality', 1);
    await submitAndConfirm();
    await waitFor(() => expect(routeNames()).toEqual(['Home']), { timeout: 3000 });
    expect(calls('updateUser')[0].files).toEqual({
      identityImage: 'identity_img.jpg',
      profileImage: 'profile.jpg',
    });
    expect(calls('updateUser')[0].variables.nationalityCode).toBe('MY');
    expect(store.getState().form_data.isVerified).toBe(true);
  });

  it.each([
    ['an Error answer', failure('updateProfile', 'Profile not found'), 'Profile not found'],
    [
      'an Error without text',
      failure('updateProfile', ''),
      'Something wrong, please contact ZEV admin.',
    ],
    [
      'a failed request',
      () => ({ status: 503, body: { errors: [{ message: 'Down for maintenance' }] } }),
      'Down for maintenance',
    ],
  ])('keeps everything typed after %s', async (_case, answer, message) => {
    const { routeNames } = await openForm(
      'FormDataEditMember',
      { from: 'member', identityType: 'KK' },
      editMember,
      { updateProfile: answer },
    );
    type('form_input_name', 'Dimas Baru');
    await submitAndConfirm();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(screen.getByTestId('form_input_name').props.value).toBe('Dimas Baru');
    expect(screen.getByTestId('form_button_submit')).toBeEnabled();
    expect(routeNames()).toEqual(['Home', 'FormDataEditMember']);
  });
});

describe('new members', () => {
  const staleDraft: AppAction[] = [
    { type: FORM_DATA.SET_NEW_MEMBER, payload: { name: 'First Member', identity_number: '3201' } },
    { type: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER, payload: FRESH_CARD },
    { type: FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER, payload: FRESH_FACE },
  ];

  it("starts blank, with the holder's phone and e-mail, and shows the server's refusal", async () => {
    const { store } = await openForm(
      'FormDataAddMember',
      { from: 'members', identityType: 'KTP' },
      staleDraft,
      { addProfile: failure('addProfile', 'Please select a nationality') },
    );
    expect(screen.getByTestId('form_input_name').props.value).toBe('');
    expect(screen.getByTestId('form_input_identity_number').props.value).toBe('');
    expect(screen.getByTestId('form_input_phone').props.value).toBe('0812 3456');
    expect(screen.getByTestId('form_input_email').props.value).toBe('holder@x.test');
    const state = store.getState().form_data;
    expect([state.identity_image_new_member, state.profile_image_new_member]).toEqual([null, null]);

    act(() => {
      store.dispatch({ type: FORM_DATA.SET_NEW_MEMBER, payload: { birth_date: '2010-01-01' } });
      store.dispatch({ type: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER, payload: FRESH_CARD });
      store.dispatch({ type: FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER, payload: FRESH_FACE });
    });
    type('form_input_name', 'Rani Putri');
    type('form_input_identity_number', '3273010101100009');
    choose('form_select_nationality', 0);
    await submitAndConfirm();
    expect(await screen.findByText('Please select a nationality')).toBeTruthy();
  });

  it.each([
    ['members', false],
    ['booking_detail', true],
  ])(
    'from %s: sends both photos, clears the draft and returns (member picker open: %s)',
    async (from, picker) => {
      const { store, calls, routeNames } = await openForm(
        'FormDataAddMember',
        { from, identityType: 'KTP' },
        [],
      );
      act(() => {
        store.dispatch({
          type: FORM_DATA.SET_NEW_MEMBER,
          payload: {
            birth_date: '2010-01-01',
            name: 'Rani Putri',
            identity_number: '3273010101100009',
          },
        });
        store.dispatch({ type: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER, payload: FRESH_CARD });
        store.dispatch({ type: FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER, payload: FRESH_FACE });
      });
      choose('form_select_nationality', 0);
      await submitAndConfirm();
      await waitFor(() => expect(routeNames()).toEqual(['Home']));
      const [sent] = calls('addProfile');
      expect(sent.files).toEqual({
        identityImage: 'identity_img.jpg',
        profileImage: 'profile_img.jpg',
      });
      expect(sent.variables).toMatchObject({
        name: 'Rani Putri',
        nationality: 'ID',
        email: 'holder@x.test',
        phoneNumber: '08123456',
        identityType: 'KTP',
      });
      const state = store.getState().form_data;
      expect(state.form_data_new_member.name).toBe('');
      expect([state.identity_image_new_member, state.profile_image_new_member]).toEqual([
        null,
        null,
      ]);
      expect(store.getState().booking.showModalMember).toBe(picker);
    },
  );
});

describe('the countries', () => {
  it.each([
    ['an Error answer', failure('getAllCountry', 'Countries are resting'), 'Countries are resting'],
    [
      'a failed request',
      (): StubAnswer => ({ body: { errors: [{ message: 'Country list broke' }] } }),
      'Country list broke',
    ],
  ])('after %s: the sheet says so once, and the form still saves', async (_name, answer, text) => {
    const { calls } = await openForm(
      'FormDataEditUser',
      { from: 'profile', identityType: 'KTP' },
      editUser,
      { getAllCountry: answer },
    );
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());

    await submitAndConfirm();
    await waitFor(() => expect(calls('updateUser')).toHaveLength(1));
    expect(screen.queryByText(text)).toBeNull();
  });
});

describe('prefill and photos', () => {
  it('follows a card read into the record, but never over a field typed here, nor when countries arrive', async () => {
    const { store } = await openForm(
      'FormDataEditUser',
      { from: 'profile', identityType: 'KTP' },
      editUser,
    );
    type('form_input_name', 'Ayu Typed');
    act(() => {
      store.dispatch({
        type: FORM_DATA.SET_EDIT_USER,
        payload: { name: 'Card Name', address: 'Card Street', identity_number: '3273019999999999' },
      });
    });
    expect(screen.getByTestId('form_input_name').props.value).toBe('Ayu Typed');
    expect(screen.getByTestId('form_input_address').props.value).toBe('Card Street');
    expect(screen.getByTestId('form_input_identity_number').props.value).toBe('3273019999999999');
  });

  it.each([
    ['FormDataEditUser', 'identity_image_edit_user', null, 'profile', editUser],
    [
      'FormDataPayment',
      'ktp_pict_path',
      null,
      'home',
      [{ type: FORM_DATA.SET_KTP_IMAGE, payload: STORED('x') }],
    ],
  ] as const)(
    '%s: a document photo that cannot be shown leaves %s as %s',
    async (route, field, kept, from, actions) => {
      const { store } = await openForm(route, { from, identityType: 'KTP' }, [...actions]);
      fireEvent(screen.getByTestId('form_photo_document_image'), 'error', { nativeEvent: {} });
      expect(store.getState().form_data[field]).toBe(kept);
    },
  );

  it.each([
    ['KTP', 'CameraKTP', 'ktp_edit_member', 'ID Card Photo*'],
    ['Passport', 'Camera', 'passport_edit_member', 'Passport Photo*'],
    ['somethingelse', 'CameraKTP', 'ktp_edit_member', 'ID Card Photo*'],
  ])(
    'identity type %s opens %s with type %s',
    async (identityType, routeName, cameraType, caption) => {
      const { navigation } = await openForm(
        'FormDataEditMember',
        { from: 'member', identityType },
        editMember,
      );
      expect(screen.getByText(caption)).toBeTruthy();
      fireEvent.press(screen.getByTestId('form_photo_document'));
      await screen.findByTestId('camera_route');
      expect(navigation.getCurrentRoute()).toMatchObject({
        name: routeName,
        params: { type: cameraType },
      });
    },
  );

  it('offers no birth date after today', async () => {
    await openForm('FormDataEditUser', { from: 'profile', identityType: 'KTP' }, editUser);
    fireEvent.press(screen.getByTestId('form_date_birth'));
    const wheel = await screen.findByTestId('form_date_birth_wheel');
    const latest = new Date(wheel.props.maximumDate);
    expect(latest.getTime()).toBeLessThanOrEqual(Date.now());
    expect(Date.now() - latest.getTime()).toBeLessThan(60_000);
  });

  it.each<[string, FormDataRouteName, string, AppAction[], Date]>([
    ['the stored birth date', 'FormDataEditMember', 'member', editMember, new Date(2012, 5, 1)],
    [
      'January thirty years back',
      'FormDataAddMember',
      'members',
      [],
      new Date(THIS_YEAR - 30, 0, 1),
    ],
  ])('the birth date picker opens on %s', async (_, route, from, actions, start) => {
    await openForm(route, { from, identityType: 'KK' }, actions);
    fireEvent.press(screen.getByTestId('form_date_birth'));
    const wheel = await screen.findByTestId('form_date_birth_wheel');
    expect(new Date(wheel.props.date).toDateString()).toBe(start.toDateString());
  });

  it('hardware back from booking detail opens its member picker again', async () => {
    const { store } = await openForm(
      'FormDataAddMember',
      { from: 'booking_detail', identityType: 'KK' },
      [],
    );
    const handlers = backSpy.mock.calls.filter(([event]) => event === 'hardwareBackPress');
    act(() => {
      (handlers[handlers.length - 1][1] as () => boolean)();
    });
    expect(store.getState().booking.showModalMember).toBe(true);
  });
});

describe('in Bahasa Indonesia', () => {
  it('draws the form, its rules and the gender names in Indonesian, and still sends the values', async () => {
    const { calls, routeNames, store } = await openForm(
      'FormDataEditUser',
      { from: 'profile', identityType: 'Passport' },
      [...editUser, { type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' }],
    );
    expect(await screen.findByText('FORMULIR DATA')).toBeTruthy();
    expect(screen.getByText('No. Paspor*')).toBeTruthy();
    expect(screen.getByTestId('form_photo_document')).toHaveProp(
      'accessibilityLabel',
      'Foto Paspor: ambil ulang',
    );
    expect(screen.getByTestId('form_select_gender')).toHaveTextContent('Perempuan', {
      exact: false,
    });

    type('form_input_name', '');
    type('form_input_identity_number', '');
    fireEvent.press(screen.getByTestId('form_button_submit'));
    expect(await screen.findByText('Masukkan nama Anda')).toBeTruthy();
    expect(screen.getByText('Masukkan nomor paspor Anda')).toBeTruthy();
    // The rules' lines follow a change of language where they stand.
    act(() => {
      store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'en' });
    });
    expect(await screen.findByText('Please Type Your Passport Number')).toBeTruthy();
    act(() => {
      store.dispatch({ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' });
    });
    expect(await screen.findByText('Masukkan nama Anda')).toBeTruthy();

    type('form_input_name', 'Ayu Lestari');
    type('form_input_identity_number', 'B1234567');
    fireEvent.press(screen.getByTestId('form_select_gender'));
    fireEvent.press(screen.getByRole('button', { name: 'Laki-laki' }));
    fireEvent.press(screen.getByTestId('form_button_submit'));
    expect(await screen.findByText('Konfirmasi Data')).toBeTruthy();
    fireEvent.press(screen.getByTestId('form_confirm_submit'));
    await waitFor(() => expect(calls('updateUser')).toHaveLength(1));
    expect(calls('updateUser')[0].variables).toMatchObject({
      gender: 'Male',
      identityType: 'PASSPORT',
    });
    await waitFor(() => expect(routeNames()).toEqual(['Home']), { timeout: 3000 });
  });
});
