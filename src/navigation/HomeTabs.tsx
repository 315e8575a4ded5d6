import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useNoticeFloor } from '@/components/Alert';

import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/themes';

import { lazyScreen } from './lazyScreen';
import { mainScreens } from './mainScreens';
import { usePreloadAfterFocus } from './preloadNext';
import type { HomeTabParamList } from './routes';
import { bookingChunk } from './signedInChunks';
import { selectStatusBadgeCount } from './statusBadge';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const BookingScreen = lazyScreen(bookingChunk);
const HistoryScreen = lazyScreen(() => import('@/screens/History'));
const ProfileScreen = lazyScreen(() => import('@/screens/Profile'));

const IOS_TAB_BAR_HEIGHT = 52;

// What each tab opens: the other tabs from the bar, and the first screens of its own cards.
const TAB_OPENS = {
  Booking: [HistoryScreen, ProfileScreen, mainScreens.BookingDetail],
  Status: [mainScreens.WaitingForTest, mainScreens.ActiveInactive],
};

/** The tab bar, with notices kept above it while the tabs are shown. */
function TabBarUnderNotices(props: BottomTabBarProps) {
  const focused = useIsFocused();
  const [height, setHeight] = useState(0);
  useNoticeFloor(focused ? height : 0);
  return (
    <View onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <BottomTabBar {...props} />
    </View>
  );
}

const tabBar = (props: BottomTabBarProps) => <TabBarUnderNotices {...props} />;

/**
 * The tab bar draws a tab's icon twice, its focused look over the other, and makes the one not
 * shown transparent (it does not fade between them). Only the one shown is drawn here: the other
 * was half of the bar's drawing, and its label's copy.
 */
const shownLook =
  (tabFocused: boolean, look: (focused: boolean) => ReactNode) =>
  ({ focused }: { focused: boolean }) =>
    focused === tabFocused ? look(focused) : null;

export function HomeTabs() {
  const { t } = useLingui();
  const insets = useSafeAreaInsets();
  const badge = useAppSelector(selectStatusBadgeCount);
  const preloadAfterFocus = usePreloadAfterFocus(TAB_OPENS, 'Booking');
  const iosBar =
    Platform.OS === 'ios'
      ? { height: IOS_TAB_BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }
      : null;

  return (
    <Tab.Navigator
      initialRouteName="Booking"
      backBehavior="none"
      tabBar={tabBar}
      screenListeners={({ route }) => ({ focus: () => preloadAfterFocus(route.name) })}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarLabel: '',
        tabBarStyle: [{ backgroundColor: Colors.White }, iosBar],
      }}
    >
      <Tab.Screen
        name="Booking"
        component={BookingScreen}
        options={({ navigation }) => ({
          tabBarButtonTestID: 'tab_booking',
          tabBarAccessibilityLabel: t`Booking`,
          tabBarIcon: shownLook(navigation.isFocused(), (focused) => (
            <TabIcon icon="rocket-outline" label={t`Booking`} focused={focused} />
          )),
        })}
      />
      <Tab.Screen
        name="Status"
        component={HistoryScreen}
        options={({ navigation }) => ({
          tabBarButtonTestID: 'tab_status',
          tabBarAccessibilityLabel: badge > 0 ? t`Status, ${badge} new` : t`Status`,
          tabBarIcon: shownLook(navigation.isFocused(), (focused) => (
            <TabIcon
              icon="document-text-outline"
              label={t`Status`}
              focused={focused}
              badge={badge}
            />
          )),
        })}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={({ navigation }) => ({
          tabBarButtonTestID: 'tab_profile',
          tabBarAccessibilityLabel: t`Profile`,
          tabBarIcon: shownLook(navigation.isFocused(), (focused) => (
            <TabIcon icon="person-circle-outline" label={t`Profile`} focused={focused} />
          )),
        })}
      />
    </Tab.Navigator>
  );
}
