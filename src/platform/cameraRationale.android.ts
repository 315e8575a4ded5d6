import { t } from '@lingui/core/macro';
import { Alert } from 'react-native';

/** Android asks without saying why: explain first; true when the person agreed to be asked. */
export function explainCameraUse(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      t`Permission to use camera`,
      t`We need your permission to use your camera`,
      [
        { text: t`Cancel`, style: 'cancel', onPress: () => resolve(false) },
        { text: t`Ok`, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
