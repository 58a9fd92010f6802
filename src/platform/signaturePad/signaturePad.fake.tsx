/*
 * Mimics the signature pad without a canvas, offering the same handle and callbacks. One ref
 * remembers whether a stroke was drawn, and it decides which callback readSignature runs.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { SignaturePadHandle, SignaturePadProps } from './signaturePad';

// For jest: a press on "signature-pad-stroke" draws one stroke, which the pad then holds.
export const FAKE_SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { onOK, onEmpty, onBegin, onEnd, testID },
  ref,
) {
  const drawn = useRef(false);
  useImperativeHandle(ref, () => ({
    readSignature: () => (drawn.current ? onOK?.(FAKE_SIGNATURE) : onEmpty?.()),
    clearSignature: () => {
      drawn.current = false;
    },
  }));
  return (
    <View testID={testID ?? 'signature-pad'}>
      <Pressable
        testID="signature-pad-stroke"
        onPress={() => {
          onBegin?.();
          // Set before onEnd, so a reader called from onEnd already gets the picture; during
          // onBegin the pad may still count as empty.
          drawn.current = true;
          onEnd?.();
        }}
      />
    </View>
  );
});
