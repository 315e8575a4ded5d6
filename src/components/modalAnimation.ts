/** How a dialog appears and goes. */
export const MODAL_ANIMATION = 'fade' as const;
