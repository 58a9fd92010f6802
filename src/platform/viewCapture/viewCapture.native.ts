import type { RefObject } from 'react';
import type { View } from 'react-native';

type ViewShot = typeof import('react-native-view-shot');

export async function captureView(view: RefObject<View | null>): Promise<string> {
  // Loaded on the first capture, with its native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { captureRef } = require('react-native-view-shot') as ViewShot;
  return captureRef(view, { format: 'png', quality: 1, result: 'base64' });
}
