import type { ComponentType } from 'react';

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

// The stack types each route's props; the table only needs a component per name.
export const mainScreens: Partial<Record<Exclude<MainRouteName, 'Home'>, ComponentType<any>>> = {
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
};
