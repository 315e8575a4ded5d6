import type { LazyComponent } from '@/components/lazyComponent';

import { lazyScreen } from './lazyScreen';
import type { MainRouteName } from './routes';

/**
 * The routes of the main stack above the tabs. Each is registered with `lazyScreen`, so its
 * code (and the libraries only it uses) is loaded the first time the route is drawn:
 *
 *   Members: lazyScreen(() => import('@/screens/Members')),
 */
// One data form serves four routes; it reads its variant from the route's name.
const FormDataScreen = lazyScreen(() => import('@/screens/FormData'));

export const mainScreens = {
  ActiveInactive: lazyScreen(() => import('@/screens/ActiveInactive')),
  ScanGenose: lazyScreen(() => import('@/screens/ScanGenose')),
  Payment: lazyScreen(() => import('@/screens/Payment')),
  WaitingForTest: lazyScreen(() => import('@/screens/WaitingForTest')),
  TestDetail: lazyScreen(() => import('@/screens/TestDetail')),
  BookingDetail: lazyScreen(() => import('@/screens/BookingDetail')),
  Checkout: lazyScreen(() => import('@/screens/Checkout')),
  Members: lazyScreen(() => import('@/screens/Members')),
  FormDataPayment: FormDataScreen,
  FormDataAddMember: FormDataScreen,
  FormDataEditMember: FormDataScreen,
  FormDataEditUser: FormDataScreen,
  CameraKTP: lazyScreen(() => import('@/screens/CameraKTP')),
  Camera: lazyScreen(() => import('@/screens/Camera')),
} satisfies Partial<Record<Exclude<MainRouteName, 'Home'>, LazyComponent<any>>>;
