import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The screen's frame and insets as the platform knows them before anything is drawn, if it does. */
export function startSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
