import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useApolloClient } from '@apollo/client/react';

import { AppBranch, AuthBranch, UpdateAppBranch } from '@/navigation/branches';
import { useAppSelector } from '@/store/hooks';

import { useRootStart } from './useRootStart';

export type RootStackParamList = { UpdateApp: undefined; App: undefined; Auth: undefined };

const RootStack = createNativeStackNavigator<RootStackParamList>();

/** Shows exactly one branch, chosen from the store each time it is drawn. */
export function RootGate() {
  const client = useApolloClient();
  useRootStart(client);
  const updateApp = useAppSelector((state) => state.user.versionApp.updateApp);
  const isLogin = useAppSelector((state) => state.user.isLogin);

  return (
    <NavigationContainer>
      <RootStack.Navigator screenOptions={{ headerShown: false }}>
        {updateApp ? (
          <RootStack.Screen name="UpdateApp" component={UpdateAppBranch} />
        ) : isLogin ? (
          <RootStack.Screen name="App" component={AppBranch} />
        ) : (
          <RootStack.Screen name="Auth" component={AuthBranch} />
        )}
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
