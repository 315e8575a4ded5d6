import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

/** One press, one request: `run` ignores presses while its task runs. */
export function useBusyAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const focused = useIsFocused();
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
  }, [focused]);
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      if (!busy) return undefined;
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, [busy]),
  );

  useEffect(() => {
    if (!busy) return undefined;
    return navigation.addListener('beforeRemove', (event) => event.preventDefault());
  }, [busy, navigation]);

  const run = useCallback(async (task: (guard: { isFocused: () => boolean }) => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task({ isFocused: () => focusedRef.current });
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
