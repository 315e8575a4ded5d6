/** react-native-web's Alert draws nothing, so the browser's own dialog stands in for it. */
export function systemAlert(message: string, title = ''): void {
  window.alert(title ? `${title}\n\n${message}` : message);
}
