import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { SignaturePad, type SignaturePadHandle } from '../platform/signaturePad/signaturePad';
import { AppColors } from '../ui/theme';
import { LabeledInput } from './GateFields';

export type SignatureWithNameProps = {
  signatureRef: RefObject<SignaturePadHandle | null>;
  setSignature: (signature: string) => void;
  recipientName: string;
  setRecipientName: (name: string) => void;
  setScrollEnabled: (enabled: boolean) => void;
  /** While the form is photographed: the held signature shows over the pad. */
  capturing?: boolean;
  signature?: string;
};

/** The recipient's name and signature of the job view's signature report. */
export function SignatureWithName({
  signatureRef,
  setSignature,
  recipientName,
  setRecipientName,
  setScrollEnabled,
  capturing = false,
  signature = '',
}: SignatureWithNameProps) {
  const { t } = useTranslation();
  return (
    <View>
      <LabeledInput
        label={`${t('Recipient Name')} *`}
        placeholder={t('Recipient Name')}
        testID="recipient-name"
        value={recipientName}
        onChangeText={setRecipientName}
      />
      <View style={styles.padArea}>
        <SignaturePad
          ref={signatureRef}
          testID="signature-pad"
          style={styles.pad}
          onOK={setSignature}
          onBegin={() => setScrollEnabled(false)}
          onEnd={() => {
            signatureRef.current?.readSignature();
            setScrollEnabled(true);
          }}
        />
        {/* Over the pad rather than in its place, so that the drawing survives the snapshot. */}
        {capturing && signature ? (
          <Image
            source={{ uri: signature }}
            style={styles.picture}
            resizeMode="contain"
            testID="held-signature"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  padArea: { height: 300, marginVertical: 16 },
  pad: { flex: 1, backgroundColor: AppColors.white },
  picture: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.grey1,
  },
});

export default SignatureWithName;
