import Toast from 'react-native-toast-message';

// The toast library draws with plain views on phones and in the browser alike.
export type ToastType = 'success' | 'error' | 'info';

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text1: string, options: { type?: ToastType; text2?: string } = {}): void {
  Toast.show({ type: options.type ?? 'info', text1, text2: options.text2, position: 'bottom' });
}

/** Where toasts are drawn; mounted once as the root's last child. */
export function ToastHost() {
  return <Toast />;
}
