import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { Alert } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { usePutSpecimen } from '@/graphql/queries/specimen';
import { requestCameraPermission, scanPhoto, type ScannedCode } from '@/platform/barcodeCamera';
import { openPhotoLibrary, photoFile, type LibraryPhoto } from '@/platform/photoLibrary';
import { TEST_DETAIL_ACTION } from '@/store';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import { acceptCode } from './acceptCode';

export type CameraAccess = 'asking' | 'granted' | 'refused';

/** Links the first bag code the camera reads to the booking; one code per visit. */
export function useScanGenose(bookingCode: string) {
  const { t } = useLingui();
  const [putSpecimen] = usePutSpecimen();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { busy, run } = useBusyAction();
  const [access, setAccess] = useState<CameraAccess>('asking');
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  // Detections arrive in bursts: the first accepted one closes the door before anything is sent.
  const scanned = useRef(false);

  useEffect(() => {
    let alive = true;
    void requestCameraPermission().then((granted) => {
      if (alive) setAccess(granted ? 'granted' : 'refused');
    });
    return () => {
      alive = false;
    };
  }, []);

  const onCodes = (codes: ScannedCode[]) => {
    if (scanned.current) return;
    const kantongId = acceptCode(codes);
    if (kantongId === null) return;
    scanned.current = true;
    void send(kantongId);
  };

  const send = async (kantongId: string) => {
    let linked = false;
    await run(async (guard) => {
      try {
        const { data } = await putSpecimen({ variables: { bookingCode, kantongId } });
        const result = data?.putKantongId;
        if (result?.__typename === 'PutKantongIdOK') {
          dispatch({
            type: TEST_DETAIL_ACTION.SET_TEST,
            payload: { ...store.getState().test_detail, kantongId: result.kantongId },
          });
          linked = guard.isFocused();
          return;
        }
        setErrorMessage(result?.message || fallbackError());
      } catch (error) {
        setErrorMessage(graphqlError(error));
      }
    });
    // Leaving is held while the request runs, so go back once it has ended.
    if (linked) navigation.goBack();
  };

  // A photo of the code, for a camera that cannot focus on it.
  const [libraryPhotos, setLibraryPhotos] = useState<LibraryPhoto[] | null>(null);
  const [readingPhoto, setReadingPhoto] = useState(false);
  const noCode = () => t`No QR code found in this photo`;
  const readPhoto = async (uri: string) => {
    setReadingPhoto(true);
    try {
      const codes = await scanPhoto(uri);
      if (acceptCode(codes) === null) Alert(noCode());
      else onCodes(codes);
    } catch {
      Alert(noCode());
    } finally {
      setReadingPhoto(false);
    }
  };
  const choosePhoto = async () => {
    if (scanned.current) return;
    try {
      const answer = await openPhotoLibrary();
      if (answer.cancelled) return;
      if (answer.chosen) await readPhoto(answer.chosen);
      else setLibraryPhotos(answer.photos);
    } catch {
      Alert(t`The photos cannot be opened`);
    }
  };
  const pickLibraryPhoto = async (photo: LibraryPhoto) => {
    setLibraryPhotos(null);
    try {
      await readPhoto(await photoFile(photo));
    } catch {
      Alert(noCode());
    }
  };

  // The sheet's OK, and a touch beside it, both go back to the test detail.
  const closeError = () => {
    setErrorMessage(null);
    scanned.current = false;
    navigation.goBack();
  };

  return {
    access,
    busy: busy || readingPhoto,
    onCodes,
    errorMessage,
    closeError,
    goBack: () => navigation.goBack(),
    choosePhoto,
    libraryPhotos,
    pickLibraryPhoto,
    closeLibrary: () => setLibraryPhotos(null),
  };
}
