/*
 * Queues alerts and draws them one at a time as a modal. showAlert only appends to a queue shared
 * by the whole module, so nothing appears unless DialogHost is mounted. The host draws the first
 * entry, and closing removes that entry, which brings up the next one.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { createHostQueue } from '../../core/hostQueue';
import type { DialogButton, DialogOptions } from './dialogs';
import { AppColors, AppFonts } from '../../ui/theme';

// The browser build has no system alert, so alerts queue here and DialogHost draws the
// first one as an in-app modal with the same title, message and buttons.
interface PendingDialog {
  title: string;
  message?: string;
  buttons: DialogButton[];
  options?: DialogOptions;
}

const dialogs = createHostQueue<PendingDialog>();

export function showAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  // An empty list counts as no buttons: a dialog that is not cancelable would otherwise offer no
  // way to close it.
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  dialogs.add({ title, message, buttons: shown, options });
}

/**
 * Taken from what the hook returns, without the empty case, so that close works on an entry the
 * queue itself handed out.
 */
type ShownDialog = NonNullable<ReturnType<typeof dialogs.useFirst>>;

/**
 * The entry leaves the queue before the callback runs, so an alert raised by the callback never
 * queues behind the one just answered, and a callback that throws does not leave the dialog
 * standing.
 */
function close(dialog: ShownDialog, then?: () => void) {
  dialogs.remove(dialog);
  then?.();
}

export function DialogHost() {
  const current = dialogs.useFirst();
  if (!current) return null;

  // Serves both the backdrop and the modal's own close request. Unless cancelable is set, which
  // includes an alert without options, it does nothing and only a button closes the dialog.
  // Pressing a button does not run onDismiss.
  const dismiss = () => {
    if (current.options?.cancelable) close(current, current.options.onDismiss);
  };

  // The inner Pressable's empty onPress takes taps on the dialog itself, which would otherwise
  // reach the backdrop and dismiss it. The index in each button's key keeps two buttons with the
  // same text apart.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={false}
        testID="dialog-backdrop"
      >
        <Pressable
          style={styles.dialog}
          role="alertdialog"
          aria-label={current.title}
          testID="dialog"
          onPress={() => {}}
        >
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text ?? ''}`}
                role="button"
                onPress={() => close(current, button.onPress)}
                style={styles.button}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the backdrop's padding up to its maximum: a 320 wide window
 * leaves 320 - 2 * 24 = 272, and from 408 on it stays at 360.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 20,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontFamily: AppFonts['semi-bold'],
    fontSize: 17,
    color: AppColors.secondary,
    marginBottom: 8,
  },
  message: {
    fontFamily: AppFonts.regular,
    fontSize: 15,
    color: AppColors.textPrimary,
    marginBottom: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontFamily: AppFonts['semi-bold'], fontSize: 15, color: AppColors.primary },
  destructive: { color: AppColors.alertError },
});
