import { queueAlert } from './systemAlertQueue';

/**
 * react-native-web's Alert draws nothing, and the browser's own box would block the page: the
 * alert waits in a queue for the app's dialog (`SystemAlertHost`), with a single OK button.
 */
export function systemAlert(message: string, title = ''): void {
  queueAlert(message, title);
}
