import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ColorValue, type DimensionValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/themes';

import { Inert } from './Inert';

export type ContainerProps = {
  children?: ReactNode;
  width?: DimensionValue;
  height?: DimensionValue;
  backgroundColor?: ColorValue;
  fullscreen?: boolean;
  statusbarColor?: ColorValue;
  lightBarStyle?: boolean;
  needSafeArea?: boolean;
  /** Drawn but out of the focus order and the accessibility tree, like a tab not shown. */
  inert?: boolean;
};

/** The frame of every screen: a status-bar strip in `statusbarColor`, then the content. */
export function Container({
  children,
  width = '100%',
  height = '100%',
  backgroundColor = Colors.White,
  fullscreen = false,
  statusbarColor = Colors.Primary,
  lightBarStyle = true,
  needSafeArea = true,
  inert = false,
}: ContainerProps) {
  const insets = useSafeAreaInsets();
  return (
    <Inert inert={inert} style={[styles.root, { width, height, backgroundColor }]}>
      <StatusBar style={lightBarStyle ? 'light' : 'dark'} hidden={fullscreen} />
      {needSafeArea && (
        <View
          testID="container_status_strip"
          style={{ height: insets.top, backgroundColor: statusbarColor }}
        />
      )}
      <View style={styles.body}>{children}</View>
    </Inert>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  body: { flex: 1 },
});
