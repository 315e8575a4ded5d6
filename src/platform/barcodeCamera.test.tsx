import { Camera, type BarcodeScanningResult } from 'expo-camera';

import { scanPhoto, toScannedCode } from './barcodeCamera';

const result = (type: string, data: string, extra?: object) =>
  ({ type, data, cornerPoints: [], bounds: {}, extra }) as unknown as BarcodeScanningResult;

it.each([
  [result('qr', 'GN-BAG-1'), { kind: 'QR_CODE', text: 'GN-BAG-1' }],
  [
    result('qr', 'MECARD:N:Bag;;', { type: 'contactInfo' }),
    { kind: 'CONTACT_INFO', text: 'MECARD:N:Bag;;' },
  ],
  [result('qr', 'https://a.test', { type: 'url' }), { kind: 'QR_CODE', text: 'https://a.test' }],
  [result('ean13', '4006381333931'), { kind: 'OTHER', text: '4006381333931' }],
  [result('code128', ''), { kind: 'OTHER', text: '' }],
])('reads %j as %j', (scanned, expected) => {
  expect(toScannedCode(scanned)).toEqual(expected);
});

it('reads only QR codes from a photo, as the app names their kinds', async () => {
  const scan = jest
    .spyOn(Camera, 'scanFromURLAsync')
    .mockResolvedValueOnce([
      result('qr', 'GN-BAG-9'),
      result('qr', 'BEGIN:VCARD', { type: 'contactInfo' }),
    ]);
  await expect(scanPhoto('file:///bag.jpg')).resolves.toEqual([
    { kind: 'QR_CODE', text: 'GN-BAG-9' },
    { kind: 'CONTACT_INFO', text: 'BEGIN:VCARD' },
  ]);
  expect(scan).toHaveBeenCalledWith('file:///bag.jpg', ['qr']);
});
