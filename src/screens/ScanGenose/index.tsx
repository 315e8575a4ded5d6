import { Trans, useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, Container, ErrorModal, Ionicons, Loading, MyText } from '@/components';
import type { MainScreenProps } from '@/navigation/routes';
import { BarcodeCamera } from '@/platform/barcodeCamera';
import { Colors, Fonts, Spacing } from '@/themes';

import { PhotoChooser } from './PhotoChooser';
import { useScanGenose } from './useScanGenose';

export default function ScanGenose({ route }: MainScreenProps<'ScanGenose'>) {
  const { t } = useLingui();
  const model = useScanGenose(route.params.bookingCode);
  const { access, busy, onCodes, errorMessage, closeError, goBack } = model;
  // The camera runs only while the screen is shown.
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const granted = access === 'granted';
  const refused = access === 'refused';

  return (
    <Container needSafeArea={false} backgroundColor={Colors.Black} lightBarStyle>
      {granted && focused && (
        <View style={styles.camera}>
          <BarcodeCamera testID="scan_genose_camera" style={styles.fill} onCodes={onCodes} />
        </View>
      )}
      {granted && <View style={styles.frame} pointerEvents="none" testID="scan_genose_frame" />}
      {granted && (
        // No header over the picture; a browser has no back button of the app's own.
        <Pressable
          testID="scan_genose_close"
          accessibilityRole="button"
          accessibilityLabel={t`Close the scanner`}
          disabled={busy}
          onPress={goBack}
          style={[styles.close, { top: insets.top + Spacing.DoublePadding }]}
        >
          <Ionicons name="close" size={Fonts.ExtraLarge * 1.6} color={Colors.White} />
        </Pressable>
      )}
      {refused && (
        <View style={styles.refused}>
          <MyText size={Fonts.Large} color={Colors.White} textAlign="center">
            <Trans>
              The camera is needed to scan the GeNose bag. Allow camera access for this app in your
              settings, then try again.
            </Trans>
          </MyText>
          <Button title={t`Back`} testID="scan_genose_back" variant="soft" onPress={goBack} />
        </View>
      )}
      <View style={[styles.bottom, { bottom: insets.bottom + Spacing.QuadruplePadding }]}>
        <Button
          title={t`Choose Photo`}
          variant="soft"
          testID="scan_genose_photo"
          accessibilityLabel={t`Choose Photo to read the code from it`}
          disabled={busy}
          onPress={model.choosePhoto}
          icon={<Ionicons name="images-outline" size={Fonts.ExtraLarge} color={Colors.Secondary} />}
          style={styles.photoButton}
        />
      </View>
      <PhotoChooser
        photos={model.libraryPhotos}
        onChoose={model.pickLibraryPhoto}
        onClose={model.closeLibrary}
      />
      {busy && <Loading />}
      <ErrorModal
        show={errorMessage !== null}
        title={t`Oops, something wrong`}
        message={errorMessage ?? ''}
        toggleModal={closeError}
      />
    </Container>
  );
}

const styles = StyleSheet.create({
  camera: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  frame: {
    position: 'absolute',
    left: '10%',
    width: '80%',
    top: '20%',
    height: '50%',
    borderWidth: 1,
    borderColor: Colors.White,
  },
  close: {
    position: 'absolute',
    left: Spacing.DoublePadding,
    padding: Spacing.DefaultPadding,
    borderRadius: 24,
    backgroundColor: Colors.Backdrop,
  },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  photoButton: { backgroundColor: Colors.White },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.QuadruplePadding,
    padding: Spacing.QuadruplePadding,
  },
});
