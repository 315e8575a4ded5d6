import { useIsFocused } from '@react-navigation/native';
import { useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useNoticeFloor } from './Alert';

export type BottomBarProps = {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A screen's button bar, pinned to its bottom. While the screen is shown, notices ("Copied to
 * clipboard") float above the bar instead of over its buttons.
 */
export function BottomBar({ children, style, testID }: BottomBarProps) {
  const bar = useRef<View>(null);
  const focused = useIsFocused();
  const window = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  useNoticeFloor(focused && top !== null ? window.height - top : 0);

  const measure = () =>
    bar.current?.measureInWindow((_x, y, _width, height) => {
      if (height > 0) setTop(y);
    });

  return (
    <View ref={bar} testID={testID} onLayout={measure} style={[styles.bar, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
