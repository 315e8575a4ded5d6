// On the web a closing dialog gives focus back to the control that opened it once it has been
// removed, that is after its fade: a person already busy on the next screen (or in the dialog
// under it) would have the focus taken from them then. Without the fade it goes back at once.
export const MODAL_ANIMATION = 'none' as const;
