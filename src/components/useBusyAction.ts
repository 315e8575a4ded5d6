import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

/** One press, one request: `run` ignores presses while a task runs. */
export function useBusyAction() {
  const navigation = useNavigation();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    if (!busy) return;
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    const leave = navigation.addListener('beforeRemove', (event) => event.preventDefault());
    return () => {
      back.remove();
      leave();
    };
  }, [busy, navigation]);

  const run = useCallback(
    async (task: (guard: { isFocused: () => boolean }) => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task({ isFocused: () => navigation.isFocused() });
      } finally {
        running.current = false;
        setBusy(false);
      }
    },
    [navigation],
  );
  return { busy, run };
}
