import { forwardRef, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { SignatureViewRef } from 'react-native-signature-canvas';

import type { SignaturePadHandle, SignaturePadProps } from './signaturePad';

// The pad's own footer and description are hidden: the forms bring their own buttons.
const WEB_STYLE = `.m-signature-pad { box-shadow: none; border: none; margin: 0; }
.m-signature-pad--body { border: none; }
.m-signature-pad--footer { display: none; margin: 0; }
body, html { height: 100%; }`;

// Loaded when a pad is first drawn: the web view it needs stays out of screens that sign nothing.
function signatureScreen(): typeof import('react-native-signature-canvas').default {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-signature-canvas').default;
}

export const SignaturePad = forwardRef<SignaturePadHandle, SignaturePadProps>(function SignaturePad(
  { onOK, onEmpty, onBegin, onEnd, style, testID },
  ref,
) {
  const pad = useRef<SignatureViewRef>(null);
  useImperativeHandle(ref, () => ({
    readSignature: () => pad.current?.readSignature(),
    clearSignature: () => pad.current?.clearSignature(),
  }));
  const SignatureScreen = signatureScreen();
  return (
    <View style={style} testID={testID}>
      <SignatureScreen
        ref={pad}
        onOK={onOK}
        onEmpty={onEmpty}
        onBegin={onBegin}
        onEnd={onEnd}
        descriptionText=""
        webStyle={WEB_STYLE}
        imageType="image/png"
        androidHardwareAccelerationDisabled
        androidLayerType="software"
      />
    </View>
  );
});
