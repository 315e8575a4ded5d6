import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

/**
 * Keeps the hardware back listeners in a list the test presses with `pressHardwareBack`; call it
 * in beforeEach and undo it with jest.restoreAllMocks().
 */
export function fakeHardwareBack(): void {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((item) => item !== listener);
      },
    };
  });
}

/** Hardware back as Android delivers it: the latest listener first, until one consumes it. */
export function pressHardwareBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = [...backListeners].reverse().some((listener) => listener({} as never) === true);
  });
  return consumed;
}
