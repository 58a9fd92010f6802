/*
 * Checks resizeImage against a mocked expo-image-manipulator: the size and save options it passes
 * on, the errors it gives, and the release of the native objects. The manipulator helper builds a
 * fresh context and image for each test, so their call counts start at zero.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { resizeImage as resizeOnPhone } from './imageResize.native';
import { resizeImage as resizeInBrowser } from './imageResize.web';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const manipulate = jest.mocked(ImageManipulator.manipulate);

/**
 * render decides how rendering ends, by resolving or rejecting; base64 is the data the saved file
 * reports, undefined for none.
 */
function manipulator(render: () => Promise<unknown>, base64: string | undefined) {
  const image = {
    saveAsync: jest.fn(async () => ({
      uri: 'file:///cache/out.png',
      width: 800,
      height: 600,
      base64,
    })),
    release: jest.fn(),
  };
  // resize returns the context itself because the code chains renderAsync onto it; that
  // self-reference is why the type is written out.
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => {
      await render();
      return image;
    }),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  return { context, image };
}

describe('resizeImage', () => {
  const resizeImage = resizeOnPhone;

  it('is the same on phones and in the browser', () => {
    // Both entry points re-export one function, so testing the phone one covers both.
    expect(resizeInBrowser).toBe(resizeOnPhone);
  });

  it('scales to the exact size and saves PNG with its data, freeing the native objects', async () => {
    const { context, image } = manipulator(async () => undefined, 'iVBORw0KGgo');
    await expect(
      resizeImage('file:///cache/in.jpg', { width: 800, height: 600 }, { compress: 0.8 }),
    ).resolves.toEqual({
      uri: 'file:///cache/out.png',
      width: 800,
      height: 600,
      base64: 'iVBORw0KGgo',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/in.jpg');
    expect(context.resize).toHaveBeenCalledWith({ width: 800, height: 600 });
    expect(image.saveAsync).toHaveBeenCalledWith({
      format: SaveFormat.PNG,
      compress: 0.8,
      base64: true,
    });
    // Exactly one release each, as the image and the context are freed in separate finally blocks.
    expect([image.release, context.release].map((f) => f.mock.calls.length)).toEqual([1, 1]);
  });

  // The first row rejects with a plain object, which must become an Error with a general message;
  // a real Error keeps its own.
  it.each([
    [
      'an unreadable picture',
      () => Promise.reject({ width: 0 }),
      'iVBORw0KGgo',
      /could not be resized/,
    ],
    ['a device failure', () => Promise.reject(new Error('out of memory')), 'x', /out of memory/],
    ['a result without data', async () => undefined, undefined, /has no data/],
  ])('rejects %s with an Error', async (_case, render, base64, message) => {
    const { context } = manipulator(render, base64);
    // One call whose promise is checked twice, for its message and for its type.
    const failure = resizeImage('blob:x', { width: 1, height: 1 }, { compress: 0.8 });
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toBeInstanceOf(Error);
    // The context is freed even when rendering fails and there is no image.
    expect(context.release).toHaveBeenCalled();
  });
});
