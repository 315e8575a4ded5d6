/** The tab bar's height above the screen's bottom inset: iOS draws it a little taller. */
export const TAB_BAR_HEIGHT = 52;
