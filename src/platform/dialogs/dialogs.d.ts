import type { ReactElement } from 'react';

export interface DialogButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface DialogOptions {
  /** Android: a tap outside closes the dialog (the web dialog does the same). */
  cancelable?: boolean;
  onDismiss?: () => void;
}

/** Shows a modal alert; without buttons it has one "OK" button. */
export declare function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void;

/** Where the web draws its alerts; mounted once near the root (draws nothing on phones). */
export declare function DialogHost(): ReactElement | null;
