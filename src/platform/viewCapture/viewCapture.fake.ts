import type { RefObject } from 'react';
import type { View } from 'react-native';

// For jest: every capture is this one-pixel PNG.
export const FAKE_CAPTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

export const captureView = jest.fn(
  async (_view: RefObject<View | null>): Promise<string> => FAKE_CAPTURE,
);
