import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { requestCameraPermission, scanPhoto, type ScannedCode } from '@/platform/barcodeCamera';
import { openPhotoLibrary, photoFile } from '@/platform/photoLibrary';
import { TEST_DETAIL_ACTION } from '@/store';
import type { RecordedRequest, StubAnswer } from '@/test/httpStub';

import { renderRoutes, routeShown } from '@/test/renderRoutes';
import ScanGenose from '../index';

// The camera adapter: the test plays the detections the camera would report.
let detect: ((codes: ScannedCode[]) => void) | null = null;
jest.mock('@/platform/barcodeCamera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    requestCameraPermission: jest.fn(async () => true),
    scanPhoto: jest.fn(async () => []),
    BarcodeCamera: ({
      onCodes,
      testID,
    }: {
      onCodes: (codes: ScannedCode[]) => void;
      testID: string;
    }) => {
      detect = onCodes;
      return <View testID={testID} />;
    },
  };
});

jest.mock('@/platform/photoLibrary', () => ({
  openPhotoLibrary: jest.fn(),
  photoFile: jest.fn(async (photo: { uri: string }) => `file://${photo.uri}`),
}));

let stubs: { close: () => Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(stubs.map((stub) => stub.close()));
  stubs = [];
  detect = null;
  jest.clearAllMocks();
});

const BOOKING = { id: 7, bookingCode: 'PLR-7', testName: 'GeNose C19', kantongId: null };

async function open(answer: (request: RecordedRequest) => StubAnswer | undefined) {
  const rendered = await renderRoutes(
    { ScanGenose: ScanGenose as never },
    [{ name: 'TestDetail' }, { name: 'ScanGenose', params: { bookingCode: 'PLR-7' } }],
    answer,
    [{ type: TEST_DETAIL_ACTION.SET_TEST, payload: BOOKING }],
  );
  stubs.push(rendered.stub);
  await screen.findByTestId('scan_genose_camera');
  return { ...rendered, sent: () => rendered.calls('putSpecimen') };
}

const linked = (kantongId: string, delayMs = 0): StubAnswer => ({
  delayMs,
  body: {
    data: { putKantongId: { __typename: 'PutKantongIdOK', bookingCode: 'PLR-7', kantongId } },
  },
});
const putAnswer = (request: RecordedRequest) =>
  request.json?.operationName === 'putSpecimen'
    ? linked(String(request.json.variables?.kantongId), 100)
    : undefined;

const play = (...codes: ScannedCode[]) => act(() => detect?.(codes));

it('draws the camera with its aiming frame once the camera is allowed', async () => {
  await open(putAnswer);
  expect(requestCameraPermission).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('scan_genose_frame')).toHaveStyle({
    width: '80%',
    height: '50%',
    top: '20%',
    left: '10%',
  });
});

it('closes without sending anything', async () => {
  const { sent } = await open(putAnswer);
  fireEvent.press(screen.getByTestId('scan_genose_close'));
  await waitFor(() => expect(routeShown('TestDetail')).toBeOnTheScreen());
  expect(sent()).toHaveLength(0);
});

it.each([
  ['a one-dimensional bar code', [{ kind: 'OTHER', text: '4006381333931' }]],
  ['an empty QR code', [{ kind: 'QR_CODE', text: '' }]],
  ['an event without codes', []],
  [
    'a bar code first, a QR code second',
    [
      { kind: 'OTHER', text: '1' },
      { kind: 'QR_CODE', text: 'BAG' },
    ],
  ],
] as const)('sends nothing for %s', async (_case, codes) => {
  const { sent } = await open(putAnswer);
  play(...codes);
  await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
  expect(sent()).toHaveLength(0);
  expect(routeShown('TestDetail')).toBeNull();
});

it.each([
  ['a QR code', { kind: 'QR_CODE', text: 'GN-BAG-0042' }],
  ['a QR code read as contact data', { kind: 'CONTACT_INFO', text: 'MECARD:N:Bag 42;;' }],
] as const)('links %s once, however many detections follow, and goes back', async (_case, code) => {
  const { sent, store } = await open(putAnswer);
  play(code);
  play(code);
  play({ kind: 'QR_CODE', text: 'ANOTHER' });
  expect(screen.getByTestId('loading_overlay')).toBeOnTheScreen();
  await waitFor(() => expect(routeShown('TestDetail')).toBeOnTheScreen());
  expect(sent().map((request) => request.json?.variables)).toEqual([
    { bookingCode: 'PLR-7', kantongId: code.text },
  ]);
  expect(store.getState().test_detail).toEqual({ ...BOOKING, kantongId: code.text });
});

it.each([
  [
    'a refusal',
    { body: { data: { putKantongId: { __typename: 'Error', message: 'Bag already linked' } } } },
    'Bag already linked',
    'Error_Button_toggle',
  ],
  [
    'a refusal without a message',
    { body: { data: { putKantongId: { __typename: 'Error', message: '' } } } },
    'Something wrong, please contact ZEV admin.',
    'Error_Button_modal_toggle',
  ],
  ['a failed request', { status: 502, body: 'Bad gateway' }, null, 'Error_Button_toggle'],
] as const)(
  'shows %s in the error sheet; OK or a touch beside it goes back unchanged',
  async (_case, answer, message, control) => {
    const { sent, store } = await open((request) =>
      request.json?.operationName === 'putSpecimen' ? (answer as StubAnswer) : undefined,
    );
    play({ kind: 'QR_CODE', text: 'GN-BAG-1' });
    await screen.findByText('Oops, something wrong');
    if (message) expect(screen.getByText(message)).toBeOnTheScreen();
    // Codes read behind the sheet are not sent.
    play({ kind: 'QR_CODE', text: 'GN-BAG-2' });
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(routeShown('TestDetail')).toBeOnTheScreen());
    expect(sent()).toHaveLength(1);
    expect(store.getState().test_detail).toEqual(BOOKING);
  },
);

it('explains a refused camera and offers a way back', async () => {
  jest.mocked(requestCameraPermission).mockResolvedValueOnce(false);
  await renderRoutes(
    { ScanGenose: ScanGenose as never },
    [{ name: 'TestDetail' }, { name: 'ScanGenose', params: { bookingCode: 'PLR-7' } }],
    () => undefined,
  ).then((rendered) => stubs.push(rendered.stub));
  await screen.findByText(/camera is needed to scan the GeNose bag/);
  expect(screen.queryByTestId('scan_genose_camera')).toBeNull();
  fireEvent.press(screen.getByTestId('scan_genose_back'));
  await waitFor(() => expect(routeShown('TestDetail')).toBeOnTheScreen());
});

describe('a photo of the code', () => {
  it('reads the code of a photo the browser chose and links it', async () => {
    jest.mocked(openPhotoLibrary).mockResolvedValueOnce({ photos: [], chosen: 'blob:bag' });
    jest.mocked(scanPhoto).mockResolvedValueOnce([{ kind: 'QR_CODE', text: 'GN-BAG-PHOTO' }]);
    const { sent } = await open(putAnswer);
    await act(async () => fireEvent.press(screen.getByTestId('scan_genose_photo')));
    await waitFor(() => expect(routeShown('TestDetail')).toBeOnTheScreen());
    expect(scanPhoto).toHaveBeenCalledWith('blob:bag');
    expect(sent().map((request) => request.json?.variables?.kantongId)).toEqual(['GN-BAG-PHOTO']);
  });

  it('lets the phone’s photos be chosen from, and says when a photo holds no code', async () => {
    jest
      .mocked(openPhotoLibrary)
      .mockResolvedValueOnce({ photos: [{ id: 'p1', uri: 'ph://1' }], chosen: null });
    jest.mocked(scanPhoto).mockResolvedValueOnce([{ kind: 'OTHER', text: '4006381333931' }]);
    const { sent } = await open(putAnswer);
    await act(async () => fireEvent.press(screen.getByTestId('scan_genose_photo')));
    await act(async () => fireEvent.press(screen.getByTestId('scan_genose_library_photo')));
    expect(photoFile).toHaveBeenCalledWith({ id: 'p1', uri: 'ph://1' });
    expect(scanPhoto).toHaveBeenCalledWith('file://ph://1');
    await screen.findByText('No QR code found in this photo');
    expect(sent()).toHaveLength(0);
    expect(screen.getByTestId('scan_genose_camera')).toBeOnTheScreen();
  });
});
