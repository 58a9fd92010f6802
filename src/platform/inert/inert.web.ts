import type { ViewProps } from 'react-native';

import type * as Contract from './inert';

// The browser's own `inert` hides from assistive technology and from Tab at once; aria-hidden
// alone would leave focusable controls inside a hidden tree.
export const inertProps: typeof Contract.inertProps = (inert) =>
  (inert ? { inert: true } : {}) as ViewProps;
