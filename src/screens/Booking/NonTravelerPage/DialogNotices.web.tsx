/** In the browser the app's notices are drawn above dialogs already. */
export function DialogNotices() {
  return null;
}
