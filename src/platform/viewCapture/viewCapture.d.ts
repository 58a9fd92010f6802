import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A PNG picture of what the view shows, as base64 text without a data-URL prefix. */
export declare function captureView(view: RefObject<View | null>): Promise<string>;
