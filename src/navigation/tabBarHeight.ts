/** The tab bar's height above the screen's bottom inset. */
export const TAB_BAR_HEIGHT = 49;
