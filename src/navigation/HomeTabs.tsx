import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useLingui } from '@lingui/react/macro';
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { useNoticeFloor } from '@/components/Alert';

import { useAppSelector } from '@/store/hooks';

import { lazyScreen } from './lazyScreen';
import { mainScreens } from './mainScreens';
import { usePreloadAfterFocus } from './preloadNext';
import type { HomeTabParamList } from './routes';
import { bookingChunk } from './signedInChunks';
import { selectStatusBadgeCount } from './statusBadge';
import { TabBar } from './TabBar';
import { TabIcon } from './TabIcon';

const Tab = createBottomTabNavigator<HomeTabParamList>();

const BookingScreen = lazyScreen(bookingChunk);
const HistoryScreen = lazyScreen(() => import('@/screens/History'));
const ProfileScreen = lazyScreen(() => import('@/screens/Profile'));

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
  return <TabBar {...props} onLayout={(event) => setHeight(event.nativeEvent.layout.height)} />;
}

const tabBar = (props: BottomTabBarProps) => <TabBarUnderNotices {...props} />;

export function HomeTabs() {
  const { t } = useLingui();
  const badge = useAppSelector(selectStatusBadgeCount);
  const preloadAfterFocus = usePreloadAfterFocus(TAB_OPENS, 'Booking');

  return (
    <Tab.Navigator
      initialRouteName="Booking"
      backBehavior="none"
      tabBar={tabBar}
      screenListeners={({ route }) => ({ focus: () => preloadAfterFocus(route.name) })}
      screenOptions={{
        headerShown: false,
      }}
    >
      <Tab.Screen
        name="Booking"
        component={BookingScreen}
        options={{
          tabBarButtonTestID: 'tab_booking',
          tabBarAccessibilityLabel: t`Booking`,
          tabBarIcon: ({ focused }) => (
            <TabIcon icon="rocket-outline" label={t`Booking`} focused={focused} />
          ),
        }}
      />
      <Tab.Screen
        name="Status"
        component={HistoryScreen}
        options={{
          tabBarButtonTestID: 'tab_status',
          tabBarAccessibilityLabel: badge > 0 ? t`Status, ${badge} new` : t`Status`,
          tabBarIcon: ({ focused }) => (
            <TabIcon
              icon="document-text-outline"
              label={t`Status`}
              focused={focused}
              badge={badge}
            />
          ),
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{
          tabBarButtonTestID: 'tab_profile',
          tabBarAccessibilityLabel: t`Profile`,
          tabBarIcon: ({ focused }) => (
            <TabIcon icon="person-circle-outline" label={t`Profile`} focused={focused} />
          ),
        }}
      />
    </Tab.Navigator>
  );
}
