// On the phones a system alert is the platform's own box: there is nothing to draw.
export function SystemAlertHost() {
  return null;
}
