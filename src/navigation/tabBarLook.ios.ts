import type { Role } from 'react-native';

/** The tab bar's height above the screen's bottom inset: iOS draws it a little taller. */
export const TAB_BAR_HEIGHT = 52;

/** The "tab" role does not come through to VoiceOver as expected: each tab is a button there. */
export const TAB_ROLE: Role = 'button';
