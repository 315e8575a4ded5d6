import { saveToLibraryAsync } from 'expo-media-library/legacy';
import { captureRef } from 'react-native-view-shot';

import { requestPhotoPermission } from './mediaPermission';
// eslint-disable-next-line import/no-duplicates -- the lint resolver takes the web file for both
import { saveQrPicture as onPhone } from './saveToGallery';
// eslint-disable-next-line import/no-duplicates
import { saveQrPicture as onWeb } from './saveToGallery.web';

jest.mock('react-native-view-shot', () => ({
  captureRef: jest.fn(async () => 'file:///tmp/qr.jpg'),
}));
jest.mock('expo-media-library/legacy', () => ({
  saveToLibraryAsync: jest.fn(async () => undefined),
}));
jest.mock('./mediaPermission', () => ({ requestPhotoPermission: jest.fn(async () => true) }));

const picture = {
  view: { current: null },
  pngBase64: 'iVBORw0KGgo=',
  fileName: 'QRIS-payment.png',
};

afterEach(() => jest.clearAllMocks());

describe('on the phones', () => {
  it('captures the view as a JPEG and saves it as a photo, asking for save access only', async () => {
    await expect(onPhone(picture)).resolves.toBe(true);
    expect(captureRef).toHaveBeenCalledWith(picture.view, {
      format: 'jpg',
      quality: 0.9,
      result: 'tmpfile',
    });
    expect(requestPhotoPermission).toHaveBeenCalledWith('save');
    expect(saveToLibraryAsync).toHaveBeenCalledWith('file:///tmp/qr.jpg');
  });

  it('saves nothing when access is refused', async () => {
    jest.mocked(requestPhotoPermission).mockResolvedValueOnce(false);
    await expect(onPhone(picture)).resolves.toBe(false);
    expect(saveToLibraryAsync).not.toHaveBeenCalled();
  });

  it('passes a failed save on to the caller', async () => {
    jest.mocked(saveToLibraryAsync).mockRejectedValueOnce(new Error('disk full'));
    await expect(onPhone(picture)).rejects.toThrow('disk full');
  });
});

describe('on the web', () => {
  it('downloads the PNG under its file name through a link, and leaves no link behind', async () => {
    const clicked: { href: string; download: string }[] = [];
    const link: {
      href: string;
      download: string;
      rel: string;
      click: jest.Mock;
      remove: jest.Mock;
    } = {
      href: '',
      download: '',
      rel: '',
      click: jest.fn(() => {
        clicked.push({ href: link.href, download: link.download });
      }),
      remove: jest.fn(),
    };
    const appendChild = jest.fn();
    Object.assign(globalThis, {
      document: { createElement: jest.fn(() => link), body: { appendChild } },
    });
    await expect(onWeb(picture)).resolves.toBe(false);
    expect(clicked).toEqual([
      { href: 'data:image/png;base64,iVBORw0KGgo=', download: 'QRIS-payment.png' },
    ]);
    expect(appendChild).toHaveBeenCalledWith(link);
    expect(link.remove).toHaveBeenCalled();
    expect(captureRef).not.toHaveBeenCalled();
  });
});
