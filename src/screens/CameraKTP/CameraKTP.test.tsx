import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fetch as undiciFetch } from 'undici';

import type { CameraAccess } from '@/platform/camera';
import { fitImage } from '@/platform/imageResize';
import { openPhotoLibrary } from '@/platform/photoLibrary';
import { FORM_DATA } from '@/store/actions';
import { cameraAccess } from '@/test/fakeCamera';
import type { StubAnswer } from '@/test/httpStub';
import { renderStack } from '@/test/screenStack';

import CameraKTPScreen from './index';

// Browsers' form of uploads, so the multipart body can be read back.
jest.mock('@/platform/uploadFile', () => jest.requireActual('@/platform/uploadFile.web'));
const mockTakePhoto = jest.fn();
const mockAccess = jest.fn((): CameraAccess => cameraAccess('ready'));
jest.mock('@/platform/camera', () =>
  jest.requireActual('@/test/fakeCamera').fakeCameraModule(
    () => mockTakePhoto(),
    () => mockAccess(),
  ),
);
const RESIZED = 'data:image/jpeg;base64,/9j/4AAQ';
jest.mock('@/platform/imageResize', () => ({
  fitImage: jest.fn(async () => ({
    uri: 'data:image/jpeg;base64,/9j/4AAQ',
    width: 1000,
    height: 630,
  })),
}));
jest.mock('@/platform/photoLibrary', () => ({
  openPhotoLibrary: jest.fn(async () => ({ photos: [], chosen: null })),
  photoFile: jest.fn(async (photo: { uri: string }) => `${photo.uri}#file`),
}));

const card = {
  __typename: 'IdentityOCROK',
  name: 'SITI  aminah',
  identityNumber: '3201234567890123',
  birthPlace: 'BANDUNG',
  birthDate: '05-01-1990',
  gender: 'Female',
  address: 'JL. MERDEKA NO 5',
};
const ocr = (answer: Record<string, unknown>): StubAnswer => ({
  body: { data: { identityOCR: answer } },
});

let current: Awaited<ReturnType<typeof renderStack>> | undefined;
let backSpy: jest.SpyInstance;
/** Android's back button: the handler registered last runs first. */
function pressBack() {
  const handlers = backSpy.mock.calls.filter(([event]) => event === 'hardwareBackPress');
  act(() => {
    (handlers[handlers.length - 1][1] as () => boolean)();
  });
}
beforeEach(() => {
  backSpy = jest.spyOn(BackHandler, 'addEventListener');
  jest.spyOn(globalThis, 'fetch').mockImplementation(undiciFetch as unknown as typeof fetch);
});
afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.restoreAllMocks();
  jest.clearAllMocks();
  mockAccess.mockImplementation(() => cameraAccess('ready'));
});

const holder = {
  type: FORM_DATA.SET_FORM_DATA,
  payload: { name: 'Old', phone_number: '0812', nationality_code: 'ID', identity_type: 'KTP' },
};

async function open(type: string, answer: StubAnswer = ocr(card)) {
  current = await renderStack({ CameraKTP: CameraKTPScreen }, () => answer, [
    holder,
    {
      type: FORM_DATA.SET_EDIT_MEMBER,
      payload: { id: 7, email: 'm@x.test', phone_number: '0899' },
    },
  ]);
  act(() => current!.navigation.navigate('CameraKTP', { type } as never));
  await screen.findByTestId('camera_ktp_take_picture');
  return current;
}

async function shootAndConfirm() {
  mockTakePhoto.mockResolvedValueOnce({ uri: 'file:///card.heic', width: 4000, height: 3000 });
  fireEvent.press(screen.getByTestId('camera_ktp_take_picture'));
  await screen.findByTestId('camera_ktp_retake');
  fireEvent.press(screen.getByTestId('camera_ktp_confirm'));
}

describe('CameraKTP', () => {
  it("merges the card into the holder's record, keeping phone and nationality, and stores the resized photo", async () => {
    const { store, routeNames, calls } = await open('ktp');
    await shootAndConfirm();
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(fitImage).toHaveBeenCalledWith('file:///card.heic', { width: 1000, height: 1000 }, 1);
    const [request] = calls('identityOCR');
    expect(request.files).toEqual({ image: 'flight_prof.jpg' });
    const state = store.getState().form_data;
    expect(state.form_data).toEqual({
      name: 'Siti  Aminah',
      identity_number: '3201234567890123',
      address: 'Jl. Merdeka No 5',
      gender: 'Female',
      birth_date: '1990-01-05',
      birth_place: 'Bandung',
      identity_type: 'KTP',
      phone_number: '0812',
      nationality_code: 'ID',
    });
    expect(state.ktp_pict_path).toBe(RESIZED);
  });

  it.each([
    ['ktp_edit_member', 'form_data_edit_member', 'identity_image_edit_member'],
    ['ktp_new_member', 'form_data_new_member', 'identity_image_new_member'],
    ['ktp_edit_user', 'form_data_edit_user', 'identity_image_edit_user'],
  ] as const)('%s merges into %s and stores %s', async (type, record, photo) => {
    const { store } = await open(type, ocr({ ...card, birthDate: 'Invalid date', address: null }));
    const before = store.getState().form_data[record];
    await shootAndConfirm();
    await waitFor(() => expect(store.getState().form_data[photo]).toBe(RESIZED));
    expect(store.getState().form_data[record]).toEqual({
      ...before,
      name: 'Siti  Aminah',
      identity_number: '3201234567890123',
      address: '',
      gender: 'Female',
      birth_date: '',
      birth_place: 'Bandung',
      identity_type: 'KTP',
    });
    expect(store.getState().form_data.form_data).toEqual(holder.payload);
  });

  it.each([
    [
      'a card the server cannot read',
      ocr({ __typename: 'Error', message: 'Card unreadable' }),
      'Card unreadable',
    ],
    [
      'an error without text',
      ocr({ __typename: 'Error', message: '' }),
      'Something wrong, please contact ZEV admin.',
    ],
    [
      'a failed request',
      { status: 502, body: { errors: [{ message: 'Bad gateway' }] } },
      'Bad gateway',
    ],
  ])('stores nothing for %s and keeps the photo', async (_case, answer, message) => {
    const { store, routeNames } = await open('ktp', answer);
    const before = store.getState().form_data;
    await shootAndConfirm();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(store.getState().form_data).toEqual(before);
    expect(routeNames()).toEqual(['Home', 'CameraKTP']);
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(screen.getByTestId('camera_ktp_chosen')).toBeTruthy();
    expect(screen.getByTestId('camera_ktp_confirm')).toBeEnabled();
  });

  it('reads the card once however often confirm is pressed', async () => {
    const { calls, store } = await open('ktp_edit_member');
    mockTakePhoto.mockResolvedValueOnce({ uri: 'file:///card.jpg', width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('camera_ktp_take_picture'));
    await screen.findByTestId('camera_ktp_retake');
    fireEvent.press(screen.getByTestId('camera_ktp_confirm'));
    fireEvent.press(screen.getByTestId('camera_ktp_confirm'));
    await waitFor(() =>
      expect(store.getState().form_data.identity_image_edit_member).toBe(RESIZED),
    );
    expect(calls('identityOCR')).toHaveLength(1);
    expect(fitImage).toHaveBeenCalledTimes(1);
  });

  it('closes with a taken photo unconfirmed and stores nothing', async () => {
    const { store, routeNames } = await open('ktp');
    const before = store.getState().form_data;
    mockTakePhoto.mockResolvedValueOnce({ uri: 'file:///card.jpg', width: 10, height: 10 });
    fireEvent.press(screen.getByTestId('camera_ktp_take_picture'));
    await screen.findByTestId('camera_ktp_retake');
    fireEvent.press(screen.getByTestId('camera_ktp_close'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(store.getState().form_data).toEqual(before);
  });

  it('shows a capture failure and lets the person shoot again', async () => {
    await open('ktp');
    mockTakePhoto.mockRejectedValueOnce(new Error('No camera'));
    fireEvent.press(screen.getByTestId('camera_ktp_take_picture'));
    expect(await screen.findByText('No camera')).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(screen.getByTestId('camera_ktp_take_picture')).toBeEnabled();
  });

  it('shows "No image found" when the library is empty or refused, and back returns to the camera', async () => {
    await open('ktp');
    fireEvent.press(screen.getByTestId('camera_ktp_open_library'));
    expect(await screen.findByText('No image found')).toBeTruthy();
    pressBack();
    expect(await screen.findByTestId('camera_ktp_take_picture')).toBeTruthy();
  });

  it('chooses a photo from the grid; back drops it and shows the grid again', async () => {
    jest.mocked(openPhotoLibrary).mockResolvedValueOnce({
      photos: [
        { id: 'a', uri: 'ph://a' },
        { id: 'b', uri: 'ph://b' },
      ],
      chosen: null,
    });
    const { store, routeNames } = await open('ktp');
    fireEvent.press(screen.getByTestId('camera_ktp_open_library'));
    fireEvent.press(await screen.findByTestId('camera_ktp_photo_1'));
    expect((await screen.findByTestId('camera_ktp_chosen')).props.source).toEqual({
      uri: 'ph://b#file',
    });
    pressBack();
    expect(await screen.findByTestId('camera_ktp_photo_0')).toBeTruthy();
    expect(routeNames()).toEqual(['Home', 'CameraKTP']);
    fireEvent.press(screen.getByTestId('camera_ktp_photo_0'));
    await screen.findByTestId('camera_ktp_chosen');
    fireEvent.press(screen.getByTestId('camera_ktp_confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(fitImage).toHaveBeenCalledWith('ph://a#file', expect.anything(), 1);
    expect(store.getState().form_data.ktp_pict_path).toBe(RESIZED);
  });

  it('takes the photo a file chooser gave at once (the web form)', async () => {
    jest.mocked(openPhotoLibrary).mockResolvedValueOnce({ photos: [], chosen: 'blob:http://x/1' });
    await open('ktp');
    fireEvent.press(screen.getByTestId('camera_ktp_open_library'));
    expect((await screen.findByTestId('camera_ktp_chosen')).props.source).toEqual({
      uri: 'blob:http://x/1',
    });
    expect(screen.getByTestId('camera_ktp_confirm')).toBeEnabled();
  });

  it.each([
    ['there is no camera', cameraAccess('none'), 'No camera found'],
    ['access is refused', cameraAccess('refused', { canAskAgain: false }), 'Camera access is off'],
  ])('when %s, says so and reads a chosen photo instead', async (_case, access, title) => {
    mockAccess.mockImplementation(() => access);
    jest.mocked(openPhotoLibrary).mockResolvedValueOnce({ photos: [], chosen: 'blob:http://x/2' });
    const { store, routeNames } = await open('ktp_new_member');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('camera_ktp_take_picture')).toBeDisabled();
    fireEvent.press(screen.getByTestId('camera_ktp_notice_choose_photo'));
    await screen.findByTestId('camera_ktp_chosen');
    fireEvent.press(screen.getByTestId('camera_ktp_confirm'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(fitImage).toHaveBeenCalledWith('blob:http://x/2', { width: 1000, height: 1000 }, 1);
    expect(store.getState().form_data.identity_image_new_member).toBe(RESIZED);
  });

  it.each([
    ['a cancelled chooser', async () => ({ photos: [], chosen: null, cancelled: true }), null],
    [
      'a file that is not a picture',
      async () => {
        throw new Error('That file is not a picture. Please choose a photo.');
      },
      'That file is not a picture. Please choose a photo.',
    ],
  ])('stays on the camera after %s', async (_case, answer, message) => {
    mockAccess.mockImplementation(() => cameraAccess('none'));
    jest.mocked(openPhotoLibrary).mockImplementationOnce(answer);
    const { store } = await open('ktp');
    const before = store.getState().form_data;
    fireEvent.press(screen.getByTestId('camera_ktp_notice_choose_photo'));
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    }
    expect(await screen.findByText('No camera found')).toBeTruthy();
    expect(screen.queryByText('No image found')).toBeNull();
    expect(screen.getByTestId('camera_ktp_confirm')).toBeDisabled();
    expect(store.getState().form_data).toEqual(before);
  });
});
