import { AccessibilityInfo } from 'react-native';

import { contrastSettingFrom } from './contrastSettingSource';

/** Android: the high-contrast text setting. */
export const contrastSetting = contrastSettingFrom({
  read: () => AccessibilityInfo.isHighTextContrastEnabled(),
  listen(changed) {
    const subscription = AccessibilityInfo.addEventListener('highTextContrastChanged', changed);
    return () => subscription.remove();
  },
});
