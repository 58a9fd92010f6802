import { View } from 'react-native';

type Measure = (cb: (x: number, y: number, width: number, height: number) => void) => void;

/**
 * Views in tests measure nothing themselves; a dropdown opens its list under its measured box,
 * so every view measures as a field 300 wide and 48 high, 100 from the top.
 */
export function measureViewsAsFields(): void {
  const proto = (View as unknown as { prototype: { measureInWindow: Measure } }).prototype;
  jest.spyOn(proto, 'measureInWindow').mockImplementation((cb) => cb(0, 100, 300, 48));
}
