/** The name a downloaded QR picture is saved under. */
export const QR_FILE_NAME = 'QRIS-payment.png';
