import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, View, type ViewProps } from 'react-native';

import { Colors } from '@/themes';

import { TAB_BAR_HEIGHT, TAB_ROLE } from './tabBarLook';

/**
 * The bottom tab bar: one tab per route, each drawing its `tabBarIcon` in the look it has now.
 * React Navigation's own bar draws every icon twice to fade between its looks, animates its own
 * showing and hiding and measures the screen for wide layouts; this app uses none of that, and the
 * bar is part of the first screen of every signed-in start.
 */
export function TabBar({
  state,
  descriptors,
  navigation,
  insets,
  onLayout,
}: BottomTabBarProps & { onLayout?: ViewProps['onLayout'] }) {
  return (
    <View
      role="tablist"
      onLayout={onLayout}
      style={[
        styles.bar,
        {
          height: TAB_BAR_HEIGHT + insets.bottom,
          paddingBottom: insets.bottom,
          paddingHorizontal: Math.max(insets.left, insets.right),
        },
      ]}
    >
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { options } = descriptors[route.key];
        const press = () => {
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          if (!focused && !event.defaultPrevented) {
            navigation.dispatch({
              ...CommonActions.navigate(route.name, route.params),
              target: state.key,
            });
          }
        };
        return (
          <Pressable
            key={route.key}
            role={TAB_ROLE}
            aria-selected={focused}
            accessibilityLabel={options.tabBarAccessibilityLabel}
            testID={options.tabBarButtonTestID}
            onPress={press}
            onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
            style={styles.tab}
          >
            <View style={styles.iconSlot}>
              <View style={styles.icon}>
                {/* The icons take their colours from the theme for the look they are in. */}
                {options.tabBarIcon?.({ focused, color: '', size: ICON_SIZE })}
              </View>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const ICON_SIZE = 25;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.White,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.Outline,
    elevation: 8,
  },
  tab: { flex: 1, alignItems: 'center', padding: 5 },
  iconSlot: { width: 31, height: 28 },
  icon: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
