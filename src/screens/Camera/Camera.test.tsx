import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { MainStackParamList } from '@/navigation/routes';
import { openAppSettings } from '@/platform/appSettings';
import type { CameraAccess } from '@/platform/camera';
import { fitImage } from '@/platform/imageResize';
import { pickImageFile, type PickedImage } from '@/platform/pickImageFile';
import { cameraAccess } from '@/test/fakeCamera';
import { renderStack } from '@/test/screenStack';

import CameraScreen from './index';

const mockTakePhoto = jest.fn();
const mockAccess = jest.fn((): CameraAccess => cameraAccess('ready'));
jest.mock('@/platform/camera', () =>
  jest.requireActual('@/test/fakeCamera').fakeCameraModule(
    () => mockTakePhoto(),
    () => mockAccess(),
  ),
);
jest.mock('@/platform/imageResize', () => ({
  fitImage: jest.fn(async (uri: string) => ({ uri: `${uri}#480`, width: 480, height: 640 })),
}));
// The browsers' file chooser; the phones have none on this screen.
jest.mock('@/platform/pickImageFile', () => ({
  ...jest.requireActual('@/platform/pickImageFile'),
  canPickImageFile: true,
  pickImageFile: jest.fn(),
}));
jest.mock('@/platform/appSettings', () => ({
  canOpenAppSettings: true,
  openAppSettings: jest.fn(async () => undefined),
}));

let current: Awaited<ReturnType<typeof renderStack>> | undefined;
afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.clearAllMocks();
  mockAccess.mockImplementation(() => cameraAccess('ready'));
});

function MembersProbe() {
  return <Text>members</Text>;
}

async function openCamera(type: string) {
  current = await renderStack({ Camera: CameraScreen }, () => ({ status: 500, body: {} }));
  act(() => current!.navigation.navigate('Camera', { type } as MainStackParamList['Camera']));
  await screen.findByTestId('camera_button_take_picture');
  return current;
}

describe('Camera', () => {
  it.each([
    ['profile_pict', 'front', 'profile_pict_path'],
    ['profile_pict_new_member', 'front', 'profile_image_new_member'],
    ['profile_pict_edit_member', 'front', 'profile_image_edit_member'],
    ['profile_pict_edit_user', 'front', 'profile_image_edit_user'],
    ['passport', 'back', 'passport_pict_path'],
    ['kk_pict', 'back', 'kk_pict_path'],
    ['passport_new_member', 'back', 'identity_image_new_member'],
    ['kk_pict_edit_member', 'back', 'identity_image_edit_member'],
    ['kk_pict_edit_user', 'back', 'identity_image_edit_user'],
  ] as const)(
    '%s opens the %s camera and stores the photo, 480 wide, in %s',
    async (type, side, field) => {
      const { store, routeNames } = await openCamera(type);
      expect(screen.getByTestId('camera_view').props.accessibilityLabel).toBe(`camera ${side}`);
      mockTakePhoto.mockResolvedValueOnce({ uri: 'file:///shot.jpg', width: 1080, height: 1440 });
      fireEvent.press(screen.getByTestId('camera_button_take_picture'));
      await waitFor(() => expect(routeNames()).toEqual(['Home']));
      expect(fitImage).toHaveBeenCalledWith('file:///shot.jpg', { width: 480 }, expect.any(Number));
      const state = store.getState().form_data as unknown as Record<string, unknown>;
      expect(state[field]).toBe('file:///shot.jpg#480');
    },
  );

  it('switches sides before the shutter', async () => {
    await openCamera('profile_pict');
    fireEvent.press(screen.getByTestId('button_reverse_camera'));
    expect(screen.getByTestId('camera_view').props.accessibilityLabel).toBe('camera back');
    fireEvent.press(screen.getByTestId('button_reverse_camera'));
    expect(screen.getByTestId('camera_view').props.accessibilityLabel).toBe('camera front');
  });

  it('stores one picture for two quick presses', async () => {
    const { store } = await openCamera('passport');
    let finish: (photo: unknown) => void = () => undefined;
    mockTakePhoto.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const shutter = screen.getByTestId('camera_button_take_picture');
    fireEvent.press(shutter);
    fireEvent.press(shutter);
    await act(async () => finish({ uri: 'file:///one.jpg', width: 400, height: 300 }));
    await waitFor(() =>
      expect(store.getState().form_data.passport_pict_path).toBe('file:///one.jpg#480'),
    );
    expect(mockTakePhoto).toHaveBeenCalledTimes(1);
  });

  it('holds the screen while the photo is taken and resized, and goes back only with focus', async () => {
    const back = jest.spyOn(BackHandler, 'addEventListener');
    current = await renderStack({ Camera: CameraScreen, Members: MembersProbe }, () => ({
      status: 500,
      body: {},
    }));
    const { navigation, routeNames, store } = current;
    for (const lostFocus of [false, true]) {
      act(() => navigation.navigate('Camera', { type: 'passport' }));
      await screen.findByTestId('camera_button_take_picture');
      let finish: (photo: unknown) => void = () => undefined;
      mockTakePhoto.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
      fireEvent.press(screen.getByTestId('camera_button_take_picture'));
      await waitFor(() => expect(screen.getByTestId('camera_button_close')).toBeDisabled());

      const consumed = back.mock.calls
        .filter(([event]) => event === 'hardwareBackPress')
        .some(([, handler]) => (handler as () => boolean | null)() === true);
      expect(consumed).toBe(true);
      act(() => navigation.goBack());
      expect(routeNames()).toEqual(['Home', 'Camera']);

      if (lostFocus) act(() => navigation.navigate('Members'));
      await act(async () =>
        finish({ uri: `file:///${String(lostFocus)}.jpg`, width: 4, height: 3 }),
      );
      await waitFor(() =>
        expect(store.getState().form_data.passport_pict_path).toBe(
          `file:///${String(lostFocus)}.jpg#480`,
        ),
      );
      if (lostFocus) {
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(routeNames()).toEqual(['Home', 'Camera', 'Members']);
      } else {
        await waitFor(() => expect(routeNames()).toEqual(['Home']));
      }
    }
    back.mockRestore();
  });

  it('shows a failed capture and releases the shutter', async () => {
    const { store, routeNames } = await openCamera('kk_pict');
    mockTakePhoto.mockRejectedValueOnce(new Error('Camera is busy'));
    fireEvent.press(screen.getByTestId('camera_button_take_picture'));
    expect(await screen.findByText('Camera is busy')).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(store.getState().form_data.kk_pict_path).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Camera']);
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    expect(screen.getByTestId('camera_button_take_picture')).toBeEnabled();
  });

  it('closes without storing anything', async () => {
    const { store, routeNames } = await openCamera('profile_pict');
    fireEvent.press(screen.getByTestId('camera_button_close'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(store.getState().form_data.profile_pict_path).toBeNull();
    expect(mockTakePhoto).not.toHaveBeenCalled();
  });

  const shutter = () => screen.getByTestId('camera_button_take_picture');

  it.each([
    ['the check is pending', cameraAccess('pending'), ['Starting the camera...'], []],
    ['the camera starts', cameraAccess('ready', { live: false }), ['Starting the camera...'], []],
    [
      'there is no camera',
      cameraAccess('none'),
      ['No camera found', 'Choose a photo from your library instead.'],
      ['Choose Photo'],
    ],
    [
      'access is refused and can be asked again',
      cameraAccess('refused'),
      ['Camera access is off', 'Please allow the camera so that you can take the photo.'],
      ['Open Settings', 'Ask again', 'Choose Photo'],
    ],
    [
      'access is refused for good',
      cameraAccess('refused', { canAskAgain: false }),
      [
        'Camera access is off',
        'To take the photo, please allow the camera for this app in Settings.',
      ],
      ['Open Settings', 'Choose Photo'],
    ],
    [
      'the camera would not start',
      cameraAccess('failed', { message: 'Could not start video source' }),
      ['The camera could not start', 'Could not start video source'],
      ['Try again', 'Choose Photo'],
    ],
  ])('says so when %s, and the shutter stays off', async (_case, access, texts, buttons) => {
    mockAccess.mockImplementation(() => access);
    const { store } = await openCamera('profile_pict');
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // The notice's buttons, then the close button and the bar's.
    expect(labels).toEqual([
      ...buttons,
      'Close camera',
      'Choose Photo',
      'Take picture',
      'Switch camera',
    ]);
    expect(shutter()).toBeDisabled();
    expect(shutter().props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(shutter());
    expect(mockTakePhoto).not.toHaveBeenCalled();
    expect(store.getState().form_data.profile_pict_path).toBeNull();
  });

  it('opens the settings and asks again from the refused notice', async () => {
    const askAgain = jest.fn();
    mockAccess.mockImplementation(() => cameraAccess('refused', { askAgain }));
    await openCamera('passport');
    fireEvent.press(screen.getByTestId('camera_notice_open_settings'));
    expect(openAppSettings).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('camera_notice_ask_again'));
    expect(askAgain).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['passport', 'camera_button_choose_photo', 'passport_pict_path', cameraAccess('ready')],
    [
      'profile_pict_new_member',
      'camera_notice_choose_photo',
      'profile_image_new_member',
      cameraAccess('none'),
    ],
    [
      'kk_pict_edit_user',
      'camera_notice_choose_photo',
      'identity_image_edit_user',
      cameraAccess('refused', { canAskAgain: false }),
    ],
  ] as const)(
    '%s: a picture chosen with %s is stored like a photo in %s',
    async (type, button, field, access) => {
      mockAccess.mockImplementation(() => access);
      jest.mocked(pickImageFile).mockResolvedValueOnce({
        kind: 'picked',
        uri: 'blob:http://localhost:8081/5f0c',
      });
      const { store, routeNames } = await openCamera(type);
      fireEvent.press(screen.getByTestId(button));
      await waitFor(() => expect(routeNames()).toEqual(['Home']));
      expect(fitImage).toHaveBeenCalledWith('blob:http://localhost:8081/5f0c', { width: 480 }, 0.8);
      const state = store.getState().form_data as unknown as Record<string, unknown>;
      expect(state[field]).toBe('blob:http://localhost:8081/5f0c#480');
      expect(mockTakePhoto).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a cancelled chooser', { kind: 'cancelled' }, null],
    [
      'a file that is not a picture',
      { kind: 'not-image', name: 'notes.pdf' },
      'That file is not a picture. Please choose a photo.',
    ],
  ] as [string, PickedImage, string | null][])(
    'keeps the screen and stores nothing for %s',
    async (_case, picked, message) => {
      mockAccess.mockImplementation(() => cameraAccess('none'));
      jest.mocked(pickImageFile).mockResolvedValueOnce(picked);
      const { store, routeNames } = await openCamera('kk_pict');
      fireEvent.press(screen.getByTestId('camera_notice_choose_photo'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      if (message) expect(screen.getByText(message)).toBeTruthy();
      expect(screen.queryByText('Oops, something wrong') !== null).toBe(message !== null);
      expect(fitImage).not.toHaveBeenCalled();
      expect(store.getState().form_data.kk_pict_path).toBeNull();
      expect(routeNames()).toEqual(['Home', 'Camera']);
    },
  );

  it('shows a picture that cannot be read and stays', async () => {
    jest.mocked(pickImageFile).mockResolvedValueOnce({ kind: 'picked', uri: 'blob:http://x/1' });
    jest.mocked(fitImage).mockRejectedValueOnce(new Error('The picture could not be read'));
    const { store, routeNames } = await openCamera('passport');
    fireEvent.press(screen.getByTestId('camera_button_choose_photo'));
    expect(await screen.findByText('The picture could not be read')).toBeTruthy();
    expect(store.getState().form_data.passport_pict_path).toBeNull();
    expect(routeNames()).toEqual(['Home', 'Camera']);
  });
});
