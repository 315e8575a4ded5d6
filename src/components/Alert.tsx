import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors, Fonts, Spacing } from '@/themes';

import { Ionicons } from './icons';
import { MyText } from './MyText';

type Notice = { id: number; message: string; success: boolean };
type Listener = (notice: Notice) => void;

const listeners = new Set<Listener>();
let nextId = 1;

export const ALERT_DURATION_MS = 2500;

/**
 * Shows `message` as a brief notice that does not block the screen. `flag` marks a confirmation
 * ("Copied to clipboard"); without it the notice is a plain hint. Needs one mounted `AlertHost`.
 */
export function Alert(message: string, flag?: boolean): void {
  const notice = { id: nextId++, message: String(message ?? ''), success: flag === true };
  if (listeners.size === 0) {
    console.warn('Alert shown without an AlertHost:', notice.message);
    return;
  }
  listeners.forEach((listener) => listener(notice));
}

// How far up from the window's bottom the shown screen's bottom controls reach.
const floors = new Map<symbol, number>();
const floorListeners = new Set<() => void>();
const highestFloor = () => Math.max(0, ...floors.values());
function watchFloors(listener: () => void) {
  floorListeners.add(listener);
  return () => {
    floorListeners.delete(listener);
  };
}

/** Gap between a notice and the controls under it. */
export const NOTICE_GAP = Spacing.DoublePadding;
/** A notice's distance from the bottom when no controls are there. */
export const NOTICE_BOTTOM = 48;

/**
 * Keeps notices above controls that reach `height` px up from the window's bottom (a button bar)
 * while the calling component is mounted; 0 claims nothing.
 */
export function useNoticeFloor(height: number): void {
  useEffect(() => {
    if (height <= 0) return;
    const key = Symbol('floor');
    floors.set(key, height);
    floorListeners.forEach((listener) => listener());
    return () => {
      floors.delete(key);
      floorListeners.forEach((listener) => listener());
    };
  }, [height]);
}

/** Draws the notices of `Alert`; mount it once inside the app's providers. */
export function AlertHost() {
  const [notice, setNotice] = useState<Notice | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  const floor = useSyncExternalStore(watchFloors, highestFloor);

  useEffect(() => {
    const listener: Listener = (next) => setNotice(next);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);

  useEffect(() => {
    if (!notice) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(() => setNotice(null), ALERT_DURATION_MS);
    return () => clearTimeout(timer);
  }, [notice, opacity]);

  if (!notice) return null;
  return (
    <View
      style={[
        styles.layer,
        { bottom: Math.max(insets.bottom + NOTICE_BOTTOM, floor + NOTICE_GAP) },
      ]}
    >
      <Animated.View
        testID="alert_toast"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.toast, { opacity }]}
      >
        {notice.success && (
          <Ionicons name="checkmark-circle" size={Fonts.ExtraLarge} color={Colors.White} />
        )}
        <MyText color={Colors.White} size={Fonts.Large} style={styles.text}>
          {notice.message}
        </MyText>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    pointerEvents: 'none',
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 2000,
    elevation: 2000,
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    maxWidth: '85%',
    backgroundColor: 'rgba(0, 56, 60, 0.92)',
    borderRadius: 20,
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
  },
  text: { flexShrink: 1 },
});
