import type { ExpoConfig } from 'expo/config';

// The one place the version is written; the app reads the same file.
import build from './src/config/version.json';

// Build settings come from EXPO_PUBLIC_* variables (inlined into the bundle at build time);
// every one has a working local default. Nothing secret belongs here: the bundle is public.
const config: ExpoConfig = {
  name: 'pelloria_mobile',
  slug: 'pelloria-mobile',
  scheme: 'pelloria',
  version: build.version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'id.pelloria.mobile', supportsTablet: false },
  android: { package: 'id.pelloria.mobile' },
  // The browser tab shows the product's name; the registered app name stays the one above.
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Pelloria',
    favicon: './assets/images/icon_pelloria.png',
  },
  plugins: [
    'expo-secure-store',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-status-bar',
    'expo-font',
    '@react-native-community/datetimepicker',
    '@react-native-google-signin/google-signin',
    [
      'expo-media-library',
      {
        // One entry for both uses: reading identity photos and saving payment QR codes.
        photosPermission: 'Allow $(PRODUCT_NAME) to use your photos for your identity documents.',
        savePhotosPermission: 'Allow $(PRODUCT_NAME) to save your payment QR code to your photos.',
        granularPermissions: ['photo'],
      },
    ],
    // The cameras take photos and scan codes only: no microphone on either platform.
    [
      'expo-camera',
      {
        // One text for both uses: identity photos and the GeNose bag scan.
        cameraPermission:
          'Allow $(PRODUCT_NAME) to use your camera to photograph your identity document and your face, and to scan the code of your GeNose breath bag.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        // Only while the app is in use: the booking home lists the facilities nearest to the phone.
        locationWhenInUsePermission:
          'Pelloria uses your location to list the medical facilities nearest to you.',
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
        isIosBackgroundLocationEnabled: false,
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
  ],
};

export default config;
