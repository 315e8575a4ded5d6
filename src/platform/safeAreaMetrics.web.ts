import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no insets to know before it is drawn: it starts from none and the provider measures
 * the browser's own (`env(safe-area-inset-*)`) once drawn. Without a start value the provider draws
 * nothing until then, one more pass of the whole start.
 */
export function startSafeAreaMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}
