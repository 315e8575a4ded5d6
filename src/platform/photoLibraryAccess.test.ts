import { requestPermissionsAsync } from 'expo-media-library/legacy';

import { requestLibraryAccess as requestOnIos } from './photoLibraryAccess.ios';

jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn() }));

describe('iOS library access', () => {
  it.each([
    [{ granted: true, accessPrivileges: 'all' }, true],
    [{ granted: false, accessPrivileges: 'limited' }, true],
    [{ granted: false, accessPrivileges: 'none' }, false],
  ])('%j counts as %s', async (answer, allowed) => {
    jest.mocked(requestPermissionsAsync).mockResolvedValueOnce(answer as never);
    await expect(requestOnIos()).resolves.toBe(allowed);
    expect(requestPermissionsAsync).toHaveBeenCalledWith(false);
  });
});
