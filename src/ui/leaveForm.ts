type FormNavigation = { isFocused(): boolean; goBack(): void };

/**
 * Closes a form once its call has ended, only while it is still the screen on top: a form the
 * driver already closed (Back, a drag of its sheet) must not take the screen under it along.
 */
export function leaveForm(navigation: FormNavigation): void {
  if (navigation.isFocused()) navigation.goBack();
}
