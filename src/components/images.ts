import type { ImageSourcePropType } from 'react-native';

export const Images = {
  inbox: require('../../assets/images/new_inbox.png'),
  loading: require('../../assets/images/new_loading.png'),
  verified: require('../../assets/images/new_verified.png'),
  empty_min: require('../../assets/images/data_not_found.png'),
  error_min: require('../../assets/images/new_error.png'),
  location_inactive: require('../../assets/images/new_location-inactive.png'),
  empty_plan_min: require('../../assets/images/empty_data.png'),
  refresh: require('../../assets/images/refresh.png'),
  sort: require('../../assets/images/sort.png'),
  icon_pelloria: require('../../assets/images/icon_pelloria.png'),
  pelloria_high: require('../../assets/images/pelloria_high.png'),
  google: require('../../assets/images/google.png'),
} satisfies Record<string, ImageSourcePropType>;

export type ImageKey = keyof typeof Images;
