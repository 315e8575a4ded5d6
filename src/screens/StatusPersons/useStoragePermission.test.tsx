import { renderHook, waitFor } from '@testing-library/react-native';

import { requestPhotoPermission } from '@/platform/mediaPermission';

import { useStoragePermission } from './useStoragePermission';

jest.mock('@/platform/mediaPermission', () => ({ requestPhotoPermission: jest.fn() }));
const request = jest.mocked(requestPhotoPermission);

afterEach(() => jest.clearAllMocks());

it.each([true, false])('asks once for saving and reports the answer %p', async (answer) => {
  request.mockResolvedValue(answer);
  const { result, rerender } = renderHook(() => useStoragePermission());
  await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
  rerender({});
  await waitFor(() => expect(result.current).toBe(answer));
  expect(request).toHaveBeenCalledTimes(1);
  expect(request).toHaveBeenCalledWith('save');
});
