import type { RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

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

/**
 * The signature pad with the drawn signature held over it while the form is photographed: over
 * the pad rather than in its place, so that the drawing survives the snapshot.
 */
export function HeldSignaturePad({
  padRef,
  style,
  padStyle,
  onOK,
  onBegin,
  onEnd,
  held,
}: {
  padRef: RefObject<SignaturePadHandle | null>;
  style: StyleProp<ViewStyle>;
  padStyle: StyleProp<ViewStyle>;
  onOK: (signature: string) => void;
  onBegin?: () => void;
  onEnd: () => void;
  /** The signature to show over the pad; none while empty. */
  held: string | null | undefined;
}) {
  return (
    <View style={style}>
      <SignaturePad
        ref={padRef}
        testID="signature-pad"
        style={padStyle}
        onOK={onOK}
        onBegin={onBegin}
        onEnd={onEnd}
      />
      {held ? (
        <Image
          source={{ uri: held }}
          style={heldStyles.picture}
          resizeMode="contain"
          testID="held-signature"
        />
      ) : null}
    </View>
  );
}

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
      <HeldSignaturePad
        padRef={signatureRef}
        style={styles.padArea}
        padStyle={styles.pad}
        onOK={setSignature}
        onBegin={() => setScrollEnabled(false)}
        onEnd={() => {
          signatureRef.current?.readSignature();
          setScrollEnabled(true);
        }}
        held={capturing ? signature : ''}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  padArea: { height: 300, marginVertical: 16 },
  pad: { flex: 1, backgroundColor: AppColors.white },
});

const heldStyles = StyleSheet.create({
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
