import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { AppColors } from '../../ui/theme';

// The toast library draws with plain views on phones and in the browser alike.
export type ToastType = 'success' | 'error' | 'info';

/** A short message at the bottom of the screen that goes away by itself. */
export function showToast(text1: string, options: { type?: ToastType; text2?: string } = {}): void {
  Toast.show({ type: options.type ?? 'info', text1, text2: options.text2, position: 'bottom' });
}

// The library's own look cuts a message to one line in a box of fixed height; a stop's name, a
// server's reason or a longer language then loses its end. The box grows with its text instead.
const EDGES: Record<ToastType, string> = {
  success: AppColors.toastSuccess,
  error: AppColors.toastError,
  info: AppColors.toastInfo,
};

const config: ToastConfig = Object.fromEntries(
  Object.entries(EDGES).map(([type, edge]) => [
    type,
    (props) => (
      <BaseToast
        {...props}
        style={[styles.toast, { borderLeftColor: edge }]}
        contentContainerStyle={styles.content}
        text1Style={styles.text1}
        text1NumberOfLines={0}
        text2NumberOfLines={0}
      />
    ),
  ]),
);

/** Where toasts are drawn; mounted once as the root's last child. */
export function ToastHost() {
  return <Toast config={config} />;
}

const styles = StyleSheet.create({
  toast: { height: 'auto', minHeight: 60, maxWidth: '92%' },
  content: { paddingVertical: 10 },
  text1: { fontSize: 13 },
});
