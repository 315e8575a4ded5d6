import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

export type BusyGuard = {
  /** Whether the screen still has focus; navigate after an answer only when it has. */
  isFocused: () => boolean;
};

/**
 * One press, one request: `run` starts `task` only when none is running (a ref set before the
 * task starts, so two presses in one tick send once). While busy, hardware back is consumed and
 * the screen cannot be removed from its stack. The task handles its own failures; a rejection
 * is passed on to the caller once the busy state is cleared. Needs a navigation context.
 */
export function useBusyAction(): {
  busy: boolean;
  run: (task: (guard: BusyGuard) => Promise<void>) => Promise<void>;
} {
  const navigation = useNavigation();
  const running = useRef(false);
  const mounted = useRef(true);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = navigation.addListener('beforeRemove', (event) => {
      if (running.current) event.preventDefault();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [navigation]);

  // Registered when busy starts, so it runs before the handlers the screen registered earlier.
  useEffect(() => {
    if (!busy) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [busy]);

  const run = useCallback(
    async (task: (guard: BusyGuard) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task({ isFocused: () => mounted.current && navigation.isFocused() });
      } finally {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    },
    [navigation],
  );

  return { busy, run };
}
