import { createNativeStackNavigator } from '@react-navigation/native-stack';

import AuthenticationScreen from '@/screens/Authentication';

import { lazyScreen } from './lazyScreen';
import type { AuthStackParamList, UpdateAppStackParamList } from './routes';

const AuthStack = createNativeStackNavigator<AuthStackParamList>();
const UpdateStack = createNativeStackNavigator<UpdateAppStackParamList>();

// Only the sign-in branch is in the first bundle; the others (and the tabs' libraries) arrive
// the first time they are drawn.
const MainStack = lazyScreen(() => import('./MainStack'));
const UpdateAppScreen = lazyScreen(() => import('@/screens/UpdateApp'));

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
