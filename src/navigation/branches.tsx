import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AuthenticationScreen from '@/screens/Authentication';
import UpdateAppScreen from '@/screens/UpdateApp';

import { MainStack } from './MainStack';
import type { AuthStackParamList, UpdateAppStackParamList } from './routes';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const UpdateStack = createNativeStackNavigator<UpdateAppStackParamList>();

export function AuthBranch() {
  return (
    <AuthStack.Navigator initialRouteName="Authentication" screenOptions={{ headerShown: false }}>
      <AuthStack.Screen name="Authentication" component={AuthenticationScreen} />
    </AuthStack.Navigator>
  );
}

export function AppBranch() {
  return <MainStack />;
}

export function UpdateAppBranch() {
  return (
    <UpdateStack.Navigator initialRouteName="UpdateApp" screenOptions={{ headerShown: false }}>
      <UpdateStack.Screen name="UpdateApp" component={UpdateAppScreen} />
    </UpdateStack.Navigator>
  );
}
