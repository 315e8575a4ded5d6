import { Trans, useLingui } from '@lingui/react/macro';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Pressable,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CameraNotice,
  Container,
  ErrorModal,
  Image,
  Ionicons,
  Loading,
  MyText,
} from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { useIdentityReading } from '@/graphql/queries/identity';
import type { MainScreenProps } from '@/navigation/routes';
import { DeviceCamera, useCameraAccess, type DeviceCameraHandle } from '@/platform/camera';
import { fitImage } from '@/platform/imageResize';
import { openPhotoLibrary, photoFile, type LibraryPhoto } from '@/platform/photoLibrary';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { Colors, Fonts } from '@/themes';
import { fallbackError, graphqlError } from '@/utils';

import { cardRecordPayload, cardTarget, type CardReading } from './cardRecord';
import { GUIDE_HEIGHT, GUIDE_WIDTH, styles } from './styles';

const CARD_BOX = { width: 1000, height: 1000 };

type Mode = 'camera' | 'library';
type OcrAnswer = {
  identityOCR?: ({ __typename: string; message?: string | null } & CardReading) | null;
};

const failureText = (failure: unknown) => (failure as Error)?.message || fallbackError();

export default function CameraKTPScreen({ navigation, route }: MainScreenProps<'CameraKTP'>) {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const readIdentity = useIdentityReading();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const access = useCameraAccess();
  const reading = useBusyAction();
  const target = cardTarget(route.params?.type);

  const [mode, setMode] = useState<Mode>('camera');
  const [chosen, setChosen] = useState<string | null>(null);
  const [taking, setTaking] = useState(false);
  const [libraryLoading, setLibraryLoading] = useState(false);
  const [photos, setPhotos] = useState<LibraryPhoto[]>([]);
  const [error, setError] = useState<string | null>(null);
  const camera = useRef<DeviceCameraHandle>(null);
  const takingRef = useRef(false);

  const shoot = async () => {
    if (takingRef.current) return;
    takingRef.current = true;
    setTaking(true);
    try {
      const photo = await camera.current?.takePhoto();
      if (!photo) throw new Error(t`The camera is not ready yet`);
      setChosen(photo.uri);
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      takingRef.current = false;
      setTaking(false);
    }
  };

  const openLibrary = async () => {
    setMode('library');
    setLibraryLoading(true);
    try {
      const answer = await openPhotoLibrary();
      setPhotos(answer.photos);
      if (answer.chosen) setChosen(answer.chosen);
      // A file chooser gave its picture or nothing: there is no grid to show.
      if (answer.chosen || answer.cancelled) setMode('camera');
    } catch (failure) {
      setMode('camera');
      setError(failureText(failure));
    } finally {
      setLibraryLoading(false);
    }
  };

  const choose = async (photo: LibraryPhoto) => {
    try {
      setChosen(await photoFile(photo));
    } catch (failure) {
      setError(failureText(failure));
    }
  };

  const confirm = async () => {
    if (!chosen) return;
    let read = false;
    await reading.run(async (guard) => {
      let image;
      try {
        image = await fitImage(chosen, CARD_BOX, 1);
      } catch (failure) {
        setError(failureText(failure));
        return;
      }
      try {
        const { data } = await readIdentity({
          uri: image.uri,
          name: 'flight_prof.jpg',
          type: 'image/jpeg',
        });
        const answer = (data as OcrAnswer | undefined)?.identityOCR;
        if (!answer || answer.__typename === 'Error') {
          setError(answer?.message || fallbackError());
          return;
        }
        dispatch({
          type: target.recordAction,
          payload: cardRecordPayload(target, store.getState().form_data, answer),
        });
        // The resized JPEG is what the server accepts later; the original may be HEIC or huge.
        dispatch({ type: target.photoAction, payload: image.uri });
        read = guard.isFocused();
      } catch (failure) {
        setError(graphqlError(failure));
      }
    });
    if (read) navigation.goBack();
  };

  useFocusEffect(
    useCallback(() => {
      if (mode !== 'library') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (chosen) setChosen(null);
        else setMode('camera');
        return true;
      });
      return () => subscription.remove();
    }, [mode, chosen]),
  );

  const tile = width / 4 - 5;
  const cameraReady = access.status === 'ready';
  const iconColor = (enabled: boolean) => (enabled ? Colors.White : Colors.Black);
  const icon = (name: keyof typeof Ionicons.glyphMap, enabled: boolean) => (
    <Ionicons name={name} size={Fonts.ExtraLarge * 2} color={iconColor(enabled)} />
  );

  const body = () => {
    if (chosen) {
      return (
        <View style={styles.chosen}>
          <Image
            source={{ uri: chosen }}
            style={styles.chosenImage}
            resizeMode="contain"
            testID="camera_ktp_chosen"
          />
        </View>
      );
    }
    if (mode === 'library') {
      if (libraryLoading) {
        return (
          <View style={styles.centre}>
            <ActivityIndicator aria-label={t`Loading`} color={Colors.Secondary} size="large" />
          </View>
        );
      }
      return (
        <FlatList
          data={photos}
          numColumns={4}
          keyExtractor={(photo) => photo.id}
          contentContainerStyle={styles.grid}
          ListEmptyComponent={
            <View style={styles.centre}>
              <MyText color={Colors.White}>
                <Trans>No image found</Trans>
              </MyText>
            </View>
          }
          renderItem={({ item, index }) => {
            const number = index + 1;
            return (
              <Pressable
                testID={`camera_ktp_photo_${index}`}
                accessibilityRole="imagebutton"
                accessibilityLabel={t`Photo ${number}`}
                onPress={() => void choose(item)}
                style={styles.tile}
              >
                <Image
                  source={{ uri: item.uri }}
                  style={{ width: tile, height: tile }}
                  resizeMode="cover"
                />
              </Pressable>
            );
          }}
        />
      );
    }
    return (
      <View style={styles.camera}>
        {cameraReady && (
          <DeviceCamera
            ref={camera}
            side="back"
            autofocus
            style={styles.camera}
            testID="camera_ktp_view"
            onLive={access.onLive}
            onUnavailable={access.onUnavailable}
          />
        )}
        <CameraNotice
          access={access}
          onChoosePhoto={() => void openLibrary()}
          testID="camera_ktp_notice"
        />
        {access.live && (
          <View
            pointerEvents="none"
            style={[
              styles.guide,
              { left: (width - GUIDE_WIDTH) / 2, top: (height - GUIDE_HEIGHT) / 3 - insets.top },
            ]}
          />
        )}
      </View>
    );
  };

  const confirmButton = (
    <Pressable
      testID="camera_ktp_confirm"
      accessibilityRole="button"
      accessibilityLabel={t`Use this photo`}
      aria-disabled={!chosen || reading.busy}
      disabled={!chosen || reading.busy}
      onPress={() => void confirm()}
      style={styles.slot}
    >
      {icon('checkmark', !!chosen && !reading.busy)}
    </Pressable>
  );

  return (
    <Container backgroundColor={Colors.Black} statusbarColor={Colors.Black}>
      <View style={styles.body}>
        {body()}
        <Pressable
          testID="camera_ktp_close"
          accessibilityRole="button"
          accessibilityLabel={t`Close camera`}
          aria-disabled={reading.busy}
          disabled={reading.busy}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Ionicons
            name="close"
            size={Fonts.ExtraLarge * 2}
            color={chosen ? Colors.Black : Colors.White}
          />
        </Pressable>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom + 20 }]}>
        {mode === 'camera' ? (
          <>
            <Pressable
              testID="camera_ktp_open_library"
              accessibilityRole="button"
              accessibilityLabel={t`Choose from library`}
              aria-disabled={!!chosen}
              disabled={!!chosen}
              onPress={() => void openLibrary()}
              style={styles.slot}
            >
              {icon('images-outline', !chosen)}
            </Pressable>
            {chosen ? (
              <Pressable
                testID="camera_ktp_retake"
                accessibilityRole="button"
                accessibilityLabel={t`Retake`}
                aria-disabled={taking || reading.busy}
                disabled={taking || reading.busy}
                onPress={() => setChosen(null)}
                style={styles.slot}
              >
                {icon('refresh', !taking && !reading.busy)}
              </Pressable>
            ) : (
              <Pressable
                testID="camera_ktp_take_picture"
                accessibilityRole="button"
                accessibilityLabel={t`Take picture`}
                aria-disabled={taking || !access.live}
                disabled={taking || !access.live}
                onPress={() => void shoot()}
                style={[styles.shutter, (taking || !access.live) && { opacity: 0.4 }]}
              />
            )}
            {confirmButton}
          </>
        ) : (
          <>
            {chosen ? (
              <Pressable
                testID="camera_ktp_drop_photo"
                accessibilityRole="button"
                accessibilityLabel={t`Choose another photo`}
                aria-disabled={reading.busy}
                disabled={reading.busy}
                onPress={() => setChosen(null)}
                style={styles.slot}
              >
                {icon('close', !reading.busy)}
              </Pressable>
            ) : (
              <Pressable
                testID="camera_ktp_camera_mode"
                accessibilityRole="button"
                accessibilityLabel={t`Back to the camera`}
                onPress={() => setMode('camera')}
                style={styles.slot}
              >
                {icon('camera-outline', true)}
              </Pressable>
            )}
            <View style={styles.slot} />
            {confirmButton}
          </>
        )}
      </View>
      {reading.busy && <Loading />}
      <ErrorModal
        show={error !== null}
        title={t`Oops, something wrong`}
        message={error ?? ''}
        toggleModal={() => setError(null)}
      />
    </Container>
  );
}
