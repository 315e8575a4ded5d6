import { AccessibilityInfo } from 'react-native';

import { contrastSettingFrom } from './contrastSettingSource';

/** iOS: "Increase Contrast" (the colours themselves also switch natively, see the theme). */
export const contrastSetting = contrastSettingFrom({
  read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
  listen(changed) {
    const subscription = AccessibilityInfo.addEventListener('darkerSystemColorsChanged', changed);
    return () => subscription.remove();
  },
});
