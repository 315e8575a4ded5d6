import { requestPermissionsAsync } from 'expo-media-library';

// eslint-disable-next-line import/no-duplicates -- the lint resolver takes Android's file for both
import { requestPhotoPermission as onIos } from './mediaPermission';
// eslint-disable-next-line import/no-duplicates
import { requestPhotoPermission as onAndroid } from './mediaPermission.android';
import { requestPhotoPermission as onWeb } from './mediaPermission.web';

jest.mock('expo-media-library', () => ({ requestPermissionsAsync: jest.fn() }));

afterEach(() => jest.clearAllMocks());

describe('Android', () => {
  it.each([
    ['read', [false, ['photo']]],
    ['save', [true]],
  ] as const)('asks the media library for %s access', async (purpose, args) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: true } as never);
    await expect(onAndroid(purpose)).resolves.toBe(true);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(...args);
  });

  it('answers false when refused or when the request fails', async () => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce({ granted: false } as never);
    await expect(onAndroid('read')).resolves.toBe(false);
    jest.mocked(requestPermissionsAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(onAndroid('save')).resolves.toBe(false);
  });
});

it.each([
  ['iOS', onIos],
  ['the web', onWeb],
])('counts as granted on %s without asking', async (_name, request) => {
  await expect(request('read')).resolves.toBe(true);
  await expect(request('save')).resolves.toBe(true);
  expect(requestPermissionsAsync).not.toHaveBeenCalled();
});
