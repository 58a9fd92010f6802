import type { ForwardRefExoticComponent, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SignaturePadHandle {
  /** Asks for the drawing: `onOK` gets it as a PNG data URL, `onEmpty` says nothing is drawn. */
  readSignature(): void;
  /** Wipes the pad. */
  clearSignature(): void;
}

export interface SignaturePadProps {
  onOK?: (dataUrl: string) => void;
  onEmpty?: () => void;
  /** A stroke starts. */
  onBegin?: () => void;
  /** A stroke ends. */
  onEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A pad to sign on with a finger (or the mouse), without text or buttons of its own. */
export declare const SignaturePad: ForwardRefExoticComponent<
  SignaturePadProps & RefAttributes<SignaturePadHandle>
>;
