import type { ViewProps } from 'react-native';

/**
 * Props that take a view and all it holds out of use while `inert` is set: out of the screen
 * reader's tree, out of the focus order and deaf to presses. A drawn but closed panel (the
 * drawer, a tab that is not shown) spreads them on its root.
 */
export declare function inertProps(inert: boolean): ViewProps;
