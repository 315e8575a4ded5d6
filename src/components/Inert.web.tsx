import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { InertProps } from './Inert';

/**
 * The web's `inert` attribute takes the box out of the tab order and of the accessibility tree;
 * react-native-web has no prop for it, so it is set on the box's element.
 */
export function Inert({ inert, children, style, pointerEvents }: InertProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    if (inert) element.setAttribute('inert', '');
    else element.removeAttribute('inert');
  }, [inert]);
  return (
    <View ref={ref} style={style} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}
