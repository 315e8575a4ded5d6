import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type IdentityTypeParam = 'KTP' | 'Passport' | 'KK';

/** A person as the status lists hand them to the next screen. */
export interface PersonParam {
  name: string;
  identityNumber: string;
}

/** The Status tab's top tabs. */
export type HistoryTabParamList = {
  WaitingForPayment: undefined;
  WaitingForTestTab: undefined;
  Active: undefined;
  Expired: undefined;
};

export type HomeTabParamList = {
  Booking: undefined;
  Status: NavigatorScreenParams<HistoryTabParamList> | undefined;
  Profile: undefined;
};

/** The main stack with the parameters callers give each route. */
export type MainStackParamList = {
  Home: NavigatorScreenParams<HomeTabParamList> | undefined;
  Camera: { type: string };
  Members: undefined;
  Payment: {
    from: string;
    /** The ticket being paid, followed until the server records its payment. */
    ticketId?: number | null;
    qrisString?: string | null;
    expiredAt?: string | null;
    adminFeeLabel?: string | null;
    userPaymentMethodId?: string | number | null;
    userPaymentMethodName?: string | null;
    howToPay?: string | null;
    /** What the ticket bills (after any voucher, fee included), from createTicket. */
    totalBilled?: number | null;
  };
  Checkout: { from: 'non-traveler' | 'active' };
  ScanGenose: { bookingCode: string };
  CameraKTP: { type: 'ktp_new_member' | 'ktp_edit_user' | 'ktp_edit_member' | 'ktp' };
  TestDetail: undefined;
  ActiveInactive: { type: string; profileById: number | null; user: PersonParam };
  BookingDetail: {
    from: string;
    /** PCMI test ids the offered tests are restricted to; null offers all. */
    pcmiTestIds?: string[] | null;
    /** Service-method ids chosen in the facility search. */
    serviceMethod?: string[] | null;
  };
  WaitingForTest: { type: string; profileById: number | null; profile: PersonParam };
  FormDataPayment: { from: 'home'; identityType: IdentityTypeParam };
  FormDataAddMember: { from: 'members' | 'booking_detail'; identityType: IdentityTypeParam };
  FormDataEditMember: { from: 'member'; identityType: IdentityTypeParam };
  FormDataEditUser: { from: 'profile'; identityType: IdentityTypeParam };
};

export type MainRouteName = keyof MainStackParamList;

/** The fixed variant each data-form route hands its screen next to the caller's parameters. */
export const FORM_DATA_VARIANTS = {
  FormDataPayment: 'step1',
  FormDataAddMember: 'add_new_member',
  FormDataEditMember: 'edit_member',
  FormDataEditUser: 'edit_user',
} as const satisfies Partial<Record<MainRouteName, string>>;

export type FormDataRouteName = keyof typeof FORM_DATA_VARIANTS;
export type FormDataVariant = (typeof FORM_DATA_VARIANTS)[FormDataRouteName];

export type UpdateAppStackParamList = { UpdateApp: undefined };

export type MainScreenProps<T extends MainRouteName> = NativeStackScreenProps<
  MainStackParamList,
  T
>;

export type HomeTabScreenProps<T extends keyof HomeTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<HomeTabParamList, T>,
  NativeStackScreenProps<MainStackParamList>
>;

declare global {
  // Lets useNavigation() without a type argument know the main stack's routes.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends MainStackParamList {}
  }
}
