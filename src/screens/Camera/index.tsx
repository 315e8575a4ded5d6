import { useLingui } from '@lingui/react/macro';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CameraNotice, Container, ErrorModal, Ionicons } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import type { MainScreenProps } from '@/navigation/routes';
import { DeviceCamera, useCameraAccess, type DeviceCameraHandle } from '@/platform/camera';
import { fitImage } from '@/platform/imageResize';
import { canPickImageFile, NOT_AN_IMAGE_MESSAGE, pickImageFile } from '@/platform/pickImageFile';
import { useAppDispatch } from '@/store/hooks';
import { Colors, Fonts, Spacing } from '@/themes';
import { fallbackError } from '@/utils';

import { PHOTO_TYPES, PHOTO_WIDTH } from './photoTypes';

export default function CameraScreen({ navigation, route }: MainScreenProps<'Camera'>) {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const target = PHOTO_TYPES[route.params?.type] ?? null;
  const [side, setSide] = useState(target?.side ?? 'back');
  const [error, setError] = useState<string | null>(null);
  const camera = useRef<DeviceCameraHandle>(null);
  const access = useCameraAccess();
  // Capture (or the chosen file) and resize: one at a time, and no leaving the screen halfway.
  const { busy, run } = useBusyAction();

  /** Stores the picture `source` gives exactly as a photo of this camera, then goes back. */
  const keep = async (source: () => Promise<string>) => {
    let kept = false;
    await run(async (guard) => {
      try {
        const stored = await fitImage(await source(), { width: PHOTO_WIDTH }, 0.8);
        if (target) dispatch({ type: target.action, payload: stored.uri });
        kept = guard.isFocused();
      } catch (failure) {
        setError((failure as Error)?.message || fallbackError());
      }
    });
    if (kept) navigation.goBack();
  };

  const shoot = () => keep(async () => (await camera.current!.takePhoto()).uri);

  // The chooser stays outside the busy guard: a browser may never report a cancelled chooser.
  const choose = async () => {
    const picked = await pickImageFile();
    if (picked.kind === 'not-image') setError(NOT_AN_IMAGE_MESSAGE);
    else if (picked.kind === 'picked') await keep(async () => picked.uri);
  };
  const onChoosePhoto = canPickImageFile ? () => void choose() : undefined;
  const cameraReady = access.status === 'ready';
  const canShoot = access.live && !busy;

  return (
    <Container backgroundColor={Colors.Black} statusbarColor={Colors.Black}>
      <View style={styles.preview}>
        {cameraReady && (
          <DeviceCamera
            ref={camera}
            side={side}
            style={styles.camera}
            testID="camera_view"
            onLive={access.onLive}
            onUnavailable={access.onUnavailable}
          />
        )}
        <CameraNotice
          access={access}
          onChoosePhoto={onChoosePhoto}
          disabled={busy}
          testID="camera_notice"
        />
        <Pressable
          testID="camera_button_close"
          accessibilityRole="button"
          accessibilityLabel={t`Close camera`}
          aria-disabled={busy}
          disabled={busy}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Ionicons name="close" size={Fonts.ExtraLarge * 2} color={Colors.White} />
        </Pressable>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + Spacing.QuadruplePadding }]}>
        <View style={styles.side}>
          {onChoosePhoto && (
            <Pressable
              testID="camera_button_choose_photo"
              accessibilityRole="button"
              accessibilityLabel={t`Choose Photo`}
              aria-disabled={busy}
              disabled={busy}
              onPress={onChoosePhoto}
              style={styles.reverse}
            >
              <Ionicons name="images-outline" size={Fonts.ExtraLarge * 2} color={Colors.White} />
            </Pressable>
          )}
        </View>
        <Pressable
          testID="camera_button_take_picture"
          accessibilityRole="button"
          accessibilityLabel={t`Take picture`}
          aria-disabled={!canShoot}
          disabled={!canShoot}
          onPress={() => void shoot()}
          style={[styles.shutter, !canShoot && styles.shutterOff]}
        />
        <View style={styles.side}>
          <Pressable
            testID="button_reverse_camera"
            accessibilityRole="button"
            accessibilityLabel={t`Switch camera`}
            aria-disabled={!cameraReady}
            disabled={!cameraReady}
            onPress={() => setSide((current) => (current === 'front' ? 'back' : 'front'))}
            style={styles.reverse}
          >
            <Ionicons
              name="camera-reverse-outline"
              size={Fonts.ExtraLarge * 2}
              color={cameraReady ? Colors.White : Colors.DarkGrey}
            />
          </Pressable>
        </View>
      </View>
      <ErrorModal
        show={error !== null}
        title={t`Oops, something wrong`}
        message={error ?? ''}
        toggleModal={() => setError(null)}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  preview: { flex: 1, justifyContent: 'center', backgroundColor: Colors.Black },
  camera: { flex: 1 },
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
