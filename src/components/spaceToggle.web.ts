type KeyEvent = { key: string; preventDefault: () => void };

/**
 * The web's Pressable answers Space only on buttons; a check square answers it too, as a native
 * checkbox does (and the page does not scroll).
 */
export function spaceToggle(onPress: (() => void) | undefined): object {
  return {
    onKeyDown: (event: KeyEvent) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      onPress?.();
    },
  };
}
