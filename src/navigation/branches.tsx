import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { lazyScreen } from './lazyScreen';
import type { UpdateAppStackParamList } from './routes';
import { mainStackChunk } from './signedInChunks';

const UpdateStack = createNativeStackNavigator<UpdateAppStackParamList>();

// Each branch (and the tabs' libraries) arrives the first time it is drawn.
const MainStack = lazyScreen(mainStackChunk);
const UpdateAppScreen = lazyScreen(() => import('@/screens/UpdateApp'));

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
