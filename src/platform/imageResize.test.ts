import { ImageManipulator } from 'expo-image-manipulator';

import { fitImage } from './imageResize';

const resized: { width?: number | null; height?: number | null }[] = [];
const saved: unknown[] = [];

jest.mock('expo-image-manipulator', () => {
  const image = (width: number, height: number) => ({
    width,
    height,
    saveAsync: async (options: unknown) => {
      saved.push(options);
      return { uri: `file:///out-${width}x${height}.jpg`, width, height };
    },
  });
  let size = { width: 0, height: 0 };
  return {
    SaveFormat: { JPEG: 'jpeg' },
    ImageManipulator: {
      setSize: (width: number, height: number) => (size = { width, height }),
      manipulate: () => ({
        renderAsync: async () => image(size.width, size.height),
        resize(next: { width: number; height: number }) {
          resized.push(next);
          return { renderAsync: async () => image(next.width, next.height) };
        },
      }),
    },
  };
});

const setSize = (ImageManipulator as unknown as { setSize: (w: number, h: number) => void })
  .setSize;

beforeEach(() => {
  resized.length = 0;
  saved.length = 0;
});

describe('fitImage', () => {
  it.each([
    [4000, 3000, { width: 1000, height: 1000 }, '1000x750'],
    [3000, 4000, { width: 1000, height: 1000 }, '750x1000'],
    [1080, 1920, { width: 480 }, '480x853'],
  ])('scales %ix%i down into %j', async (width, height, box, out) => {
    setSize(width, height);
    const result = await fitImage('file:///in.heic', box, 1);
    expect(result.uri).toBe(`file:///out-${out}.jpg`);
    expect(saved).toEqual([{ format: 'jpeg', compress: 1 }]);
  });

  it('never enlarges a smaller picture but still saves it as JPEG', async () => {
    setSize(320, 240);
    const result = await fitImage('file:///small.webp', { width: 1000, height: 1000 }, 0.8);
    expect(resized).toEqual([]);
    expect(result).toEqual({ uri: 'file:///out-320x240.jpg', width: 320, height: 240 });
    expect(saved).toEqual([{ format: 'jpeg', compress: 0.8 }]);
  });
});
