import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import type { MainStackParamList } from '@/navigation/routes';
import { fitImage } from '@/platform/imageResize';
import { renderStack } from '@/test/screenStack';

import CameraScreen from './index';

const mockTakePhoto = jest.fn();
const mockAccess = jest.fn(() => true as boolean | null);
jest.mock('@/platform/camera', () =>
  jest.requireActual('@/test/fakeCamera').fakeCameraModule(
    () => mockTakePhoto(),
    () => mockAccess(),
  ),
);
jest.mock('@/platform/imageResize', () => ({
  fitImage: jest.fn(async (uri: string) => ({ uri: `${uri}#480`, width: 480, height: 640 })),
}));

let current: Awaited<ReturnType<typeof renderStack>> | undefined;
afterEach(async () => {
  await current?.stub.close();
  current = undefined;
  jest.clearAllMocks();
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

  it('shows no picture and cannot shoot when the permission is refused', async () => {
    mockAccess.mockReturnValue(false);
    const { store } = await openCamera('profile_pict');
    expect(screen.queryByTestId('camera_view')).toBeNull();
    expect(screen.getByTestId('camera_button_take_picture')).toBeDisabled();
    expect(store.getState().form_data.profile_pict_path).toBeNull();
    mockAccess.mockReturnValue(true);
  });
});
