import { Alert } from 'react-native';

/** Android asks without saying why: explain first; true when the person agreed to be asked. */
export function explainCameraUse(): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      'Permission to use camera',
      'We need your permission to use your camera',
      [
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Ok', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
