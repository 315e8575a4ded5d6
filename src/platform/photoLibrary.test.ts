import { getAssetsAsync } from 'expo-media-library/legacy';

import { openPhotoLibrary, photoFile } from './photoLibrary';
import { requestLibraryAccess } from './photoLibraryAccess';

jest.mock('./photoLibraryAccess', () => ({ requestLibraryAccess: jest.fn(async () => true) }));
jest.mock('expo-media-library/legacy', () => ({
  MediaType: { photo: 'photo' },
  getAssetsAsync: jest.fn(async () => ({
    assets: [
      { id: '1', uri: 'content://media/1', filename: 'a.jpg' },
      { id: '2', uri: 'content://media/2', filename: 'b.heic' },
    ],
  })),
  getAssetInfoAsync: jest.fn(async (id: string) => ({
    id,
    localUri: id === '1' ? 'file:///photos/a.jpg' : undefined,
  })),
}));

afterEach(() => jest.clearAllMocks());

describe('photo library', () => {
  it('lists up to 1000 photos once the permission is granted', async () => {
    await expect(openPhotoLibrary()).resolves.toEqual({
      photos: [
        { id: '1', uri: 'content://media/1' },
        { id: '2', uri: 'content://media/2' },
      ],
      chosen: null,
    });
    expect(requestLibraryAccess).toHaveBeenCalled();
    expect(getAssetsAsync).toHaveBeenCalledWith({ first: 1000, mediaType: 'photo' });
  });

  it('lists nothing and reads nothing when the permission is refused', async () => {
    jest.mocked(requestLibraryAccess).mockResolvedValueOnce(false);
    await expect(openPhotoLibrary()).resolves.toEqual({ photos: [], chosen: null });
    expect(getAssetsAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['1', 'file:///photos/a.jpg'],
    ['2', 'content://media/2'],
  ])('photo %s is read from %s', async (id, file) => {
    await expect(photoFile({ id, uri: `content://media/${id}` })).resolves.toBe(file);
  });
});
