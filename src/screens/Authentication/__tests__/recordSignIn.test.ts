import { profileImageAddress, signInActions, type SignInUser } from '../recordSignIn';

const HOST = 'http://api.test';

const base: SignInUser = {
  id: 7,
  email: 'ana@example.com',
  name: 'Ana',
  status: 'VERIFIED',
  gender: 'Female',
  address: 'Jl. Merdeka 5',
  birthDate: '1990-02-03',
  birthPlace: 'Bandung',
  phoneNumber: '0812',
  identityType: 'KTP',
  identityNumber: '3201',
  identityImage: 'http://api.test/static/ktp.jpg',
  nationalityCode: 'ID',
  tcVersion: '3',
  havePaid: false,
  profileImage: 'face.jpg',
  transactionId: 'trx-1',
  virtualAccount: '988',
};

describe('signInActions', () => {
  it('issues the eleven steps in order for a verified user', () => {
    const types = signInActions({ ...base, havePaid: true }, 'tok', HOST).map((a) => a.type);
    expect(types).toEqual([
      'SET_IS_LOGIN',
      'SET_TERMS_NC',
      'SET_TOKEN',
      'SET_USER',
      'SET_BNI',
      'SET_FORM_DATA',
      'SET_KTP_IMAGE',
      'SET_IMAGE_PROFILE',
      'FINISH_FORM',
      'SET_VERIFIED',
    ]);
  });

  it('raises the profile notice for a paying user not yet verified, without a profile image', () => {
    const actions = signInActions({ ...base, status: 'NOT_VERIFIED', havePaid: true }, 't', HOST);
    expect(actions.map((a) => a.type)).toEqual([
      'SET_IS_LOGIN',
      'SET_TERMS_NC',
      'SET_TOKEN',
      'SET_USER',
      'SET_BNI',
      'SET_FORM_DATA',
      'SET_KTP_IMAGE',
      'SET_PROFILE_NOTIF_COUNT',
      'FINISH_FORM',
      'SET_VERIFIED',
    ]);
    expect(actions.slice(-2).map((a) => a.payload)).toEqual([false, false]);
  });

  it('fills missing fields with empty texts and the terms version with "0"', () => {
    const actions = signInActions({ id: 1, email: 'x@y', status: 'NOT_VERIFIED' }, 't', HOST);
    const byType = Object.fromEntries(actions.map((a) => [a.type, a.payload]));
    expect(byType.SET_TERMS_NC).toEqual({ version: '0', activeDate: null });
    expect(byType.SET_BNI).toEqual({ trx_id: '', virtual_account: '' });
    expect(byType.SET_KTP_IMAGE).toBe('');
    expect(byType.SET_FORM_DATA).toEqual({
      name: '',
      gender: '',
      address: '',
      birth_date: '',
      birth_place: '',
      phone_number: '',
      identity_type: '',
      identity_number: '',
      nationality_code: '',
    });
    expect(byType.SET_PROFILE_NOTIF_COUNT).toBeUndefined();
  });
});

describe('profileImageAddress', () => {
  it.each([
    ['face.jpg', `${HOST}/static/face.jpg`],
    ['https://cdn.test/face.jpg', 'https://cdn.test/face.jpg'],
    ['http://other/face.jpg', 'http://other/face.jpg'],
    ['', null],
    [null, null],
  ])('%j gives %j', (image, expected) => {
    expect(profileImageAddress(image, HOST)).toBe(expected);
  });
});
