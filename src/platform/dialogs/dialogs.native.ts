/*
 * Hands alerts unchanged to the system through React Native's Alert, which leaves the host
 * component nothing to draw.
 */
import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './dialogs';

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  Alert.alert(title, message, buttons, options);
}

// Phones draw alerts themselves.
export function DialogHost(): null {
  return null;
}
