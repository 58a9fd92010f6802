import type { HeaderBackButtonProps } from '@react-navigation/elements';
import type { ReactNode } from 'react';

export type BackButtonOptions = {
  headerLeft?: (props: HeaderBackButtonProps & { canGoBack?: boolean }) => ReactNode;
};

/**
 * Options for a header's back button: named "Back" in the current language (not after the
 * screen below, whose title may be a bare route name), with a fingertip-sized touch area.
 * Phones keep the system's own back button.
 */
export declare const backButtonOptions: BackButtonOptions;
