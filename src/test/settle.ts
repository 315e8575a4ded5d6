import { act } from '@testing-library/react-native';

/**
 * Waits `ms` inside act(), so that what the screen does meanwhile lands there: a stub's answer
 * being read, or the short timers that library views start after a change (React Navigation's tab
 * view ends a tab change after 32 ms; VirtualizedList batches its cell updates by 50 ms).
 */
export function settle(ms = 100): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
