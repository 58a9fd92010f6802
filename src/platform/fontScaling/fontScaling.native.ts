import type { ComponentType } from 'react';
import { createElement } from 'react';

// React 19 ignores defaultProps on function components, so the two components are
// replaced by thin wrappers that default `allowFontScaling` to false. Every library
// reads them through react-native's lazy getters, so they all get the wrappers.
type Module = { default: ComponentType<{ allowFontScaling?: boolean }> & { __fixedScale?: true } };

function wrap(mod: Module): void {
  const Original = mod.default;
  if (typeof Original !== 'function' || Original.__fixedScale) return;
  const Wrapped = Object.assign(
    (props: { allowFontScaling?: boolean }) =>
      createElement(Original, { ...props, allowFontScaling: props.allowFontScaling ?? false }),
    Original,
    { __fixedScale: true as const, displayName: Original.displayName ?? Original.name },
  );
  mod.default = Wrapped;
}

export function turnOffFontScaling(): void {
  // The modules themselves, not their exports, so that their `default` can be replaced.
  /* eslint-disable @typescript-eslint/no-require-imports */
  wrap(require('react-native/Libraries/Text/Text') as Module);
  wrap(require('react-native/Libraries/Components/TextInput/TextInput') as Module);
  /* eslint-enable @typescript-eslint/no-require-imports */
}
