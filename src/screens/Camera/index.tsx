import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Container, ErrorModal, Ionicons, MyText } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import type { MainScreenProps } from '@/navigation/routes';
import { DeviceCamera, useCameraAccess, type DeviceCameraHandle } from '@/platform/camera';
import { fitImage } from '@/platform/imageResize';
import { useAppDispatch } from '@/store/hooks';
import { Colors, Fonts, Spacing } from '@/themes';
import { FALLBACK_ERROR_MESSAGE } from '@/utils';

import { PHOTO_TYPES, PHOTO_WIDTH } from './photoTypes';

const ERROR_TITLE = 'Oops, something wrong';

export default function CameraScreen({ navigation, route }: MainScreenProps<'Camera'>) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const target = PHOTO_TYPES[route.params?.type] ?? null;
  const [side, setSide] = useState(target?.side ?? 'back');
  const [error, setError] = useState<string | null>(null);
  const camera = useRef<DeviceCameraHandle>(null);
  const access = useCameraAccess();
  // Capture and resize: one at a time, and no leaving the screen halfway.
  const { busy: taking, run } = useBusyAction();

  const shoot = async () => {
    let taken = false;
    await run(async (guard) => {
      try {
        const photo = await camera.current!.takePhoto();
        const stored = await fitImage(photo.uri, { width: PHOTO_WIDTH }, 0.8);
        if (target) dispatch({ type: target.action, payload: stored.uri });
        taken = guard.isFocused();
      } catch (failure) {
        setError((failure as Error)?.message || FALLBACK_ERROR_MESSAGE);
      }
    });
    if (taken) navigation.goBack();
  };

  return (
    <Container backgroundColor={Colors.Black} statusbarColor={Colors.Black}>
      <View style={styles.preview}>
        {access ? (
          <DeviceCamera ref={camera} side={side} style={styles.camera} testID="camera_view" />
        ) : (
          access === false && (
            <MyText color={Colors.White} textAlign="center" style={styles.denied}>
              Camera access is off. Allow it in the settings to take a photo.
            </MyText>
          )
        )}
        <Pressable
          testID="camera_button_close"
          accessibilityRole="button"
          accessibilityLabel="Close camera"
          accessibilityState={{ disabled: taking }}
          disabled={taking}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Ionicons name="close" size={Fonts.ExtraLarge * 2} color={Colors.White} />
        </Pressable>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + Spacing.QuadruplePadding }]}>
        <View style={styles.side} />
        <Pressable
          testID="camera_button_take_picture"
          accessibilityRole="button"
          accessibilityLabel="Take picture"
          accessibilityState={{ disabled: taking || !access }}
          disabled={taking || !access}
          onPress={shoot}
          style={[styles.shutter, (taking || !access) && styles.shutterOff]}
        />
        <View style={styles.side}>
          <Pressable
            testID="button_reverse_camera"
            accessibilityRole="button"
            accessibilityLabel="Switch camera"
            onPress={() => setSide((current) => (current === 'front' ? 'back' : 'front'))}
            style={styles.reverse}
          >
            <Ionicons
              name="camera-reverse-outline"
              size={Fonts.ExtraLarge * 2}
              color={Colors.White}
            />
          </Pressable>
        </View>
      </View>
      <ErrorModal
        show={error !== null}
        title={ERROR_TITLE}
        message={error ?? ''}
        toggleModal={() => setError(null)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, justifyContent: 'center', backgroundColor: Colors.Black },
  camera: { flex: 1 },
  denied: { padding: Spacing.QuadruplePadding },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: Spacing.QuadruplePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
    backgroundColor: Colors.Black,
  },
  side: { width: 64, alignItems: 'center' },
  shutter: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.White,
    borderWidth: 5,
    borderColor: Colors.Grey,
  },
  shutterOff: { opacity: 0.4 },
  reverse: { padding: Spacing.DefaultPadding },
  close: { position: 'absolute', top: Spacing.DoublePadding, left: Spacing.DoublePadding },
});
