import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Button, Container, ErrorModal, Loading, MyText } from '@/components';
import type { MainScreenProps } from '@/navigation/routes';
import { BarcodeCamera } from '@/platform/barcodeCamera';
import { Colors, Fonts, Spacing } from '@/themes';

import { useScanGenose } from './useScanGenose';

export default function ScanGenose({ route }: MainScreenProps<'ScanGenose'>) {
  const { access, busy, onCodes, errorMessage, closeError, goBack } = useScanGenose(
    route.params.bookingCode,
  );
  // The camera runs only while the screen is shown.
  const focused = useIsFocused();

  return (
    <Container needSafeArea={false} backgroundColor={Colors.Black} lightBarStyle>
      {access === 'granted' && focused && (
        <View style={styles.camera}>
          <BarcodeCamera testID="scan_genose_camera" style={styles.fill} onCodes={onCodes} />
        </View>
      )}
      {access === 'granted' && (
        <View style={styles.frame} pointerEvents="none" testID="scan_genose_frame" />
      )}
      {access === 'refused' && (
        <View style={styles.refused}>
          <MyText size={Fonts.Large} color={Colors.White} textAlign="center">
            The camera is needed to scan the GeNose bag. Allow camera access for this app in your
            settings, then try again.
          </MyText>
          <Button title="Back" testID="scan_genose_back" variant="soft" onPress={goBack} />
        </View>
      )}
      {busy && <Loading />}
      <ErrorModal
        show={errorMessage !== null}
        title="Oops, something wrong"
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
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Spacing.QuadruplePadding,
    padding: Spacing.QuadruplePadding,
  },
});
