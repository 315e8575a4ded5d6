import { Alert } from 'react-native';

/** The platform's own alert box with a single OK button. */
export function systemAlert(message: string, title = ''): void {
  Alert.alert(title, message);
}
