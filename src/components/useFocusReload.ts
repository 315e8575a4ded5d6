import { useFocusEffect } from '@react-navigation/native';

/** Calls `reload` every time the screen gains focus, the first time included. */
export function useFocusReload(reload: () => void): void {
  useFocusEffect(reload);
}
