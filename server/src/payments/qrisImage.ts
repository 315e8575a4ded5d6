import QRCode from 'qrcode';

/** PNG of the QR code for a payment payload, as base64 text. */
export async function qrisPngBase64(payload: string): Promise<string> {
  const png = await QRCode.toBuffer(payload, {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 4,
    width: 512,
  });
  return png.toString('base64');
}
