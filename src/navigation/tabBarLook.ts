import type { Role } from 'react-native';

/** The tab bar's height above the screen's bottom inset. */
export const TAB_BAR_HEIGHT = 49;

/** What a tab is to assistive technology. */
export const TAB_ROLE: Role = 'tab';
