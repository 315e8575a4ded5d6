import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { HomeTabs } from './HomeTabs';
import { mainScreens } from './mainScreens';
import { usePreloadAfterFocus } from './preloadNext';
import type { MainStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

// The stack types each route's props; the table only needs a component per name.
const stackRoutes = Object.entries(mainScreens) as [keyof typeof mainScreens, ComponentType<any>][];

// What a screen's cards and buttons open.
const STACK_OPENS = {
  WaitingForTest: [mainScreens.TestDetail],
  BookingDetail: [mainScreens.Checkout],
};

// Screens draw their own header.
export default function MainStack() {
  const preloadAfterFocus = usePreloadAfterFocus(STACK_OPENS, 'Home');
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={{ headerShown: false }}
      screenListeners={({ route }) => ({ focus: () => preloadAfterFocus(route.name) })}
    >
      <Stack.Screen name="Home" component={HomeTabs} />
      {stackRoutes.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
