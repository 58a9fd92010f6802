import { createRef, useRef, type RefObject } from 'react';
import { Keyboard } from 'react-native';

import type { PickerHandle } from '../ui/controls/TorvelDropdown';

type Bound = {
  ref: RefObject<PickerHandle | null>;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * Pickers of one form of which only one list is open at a time: opening one closes the
 * others through their handles, and puts the keyboard away.
 */
export function usePickerGroup<K extends string>(keys: readonly K[]) {
  const refs = useRef<Record<string, RefObject<PickerHandle | null>>>({});
  const open = useRef(new Set<K>());
  for (const key of keys) refs.current[key] ??= createRef<PickerHandle>();

  const bind = (key: K): Bound => ({
    ref: refs.current[key],
    onFocus: () => {
      Keyboard.dismiss();
      for (const other of [...open.current]) {
        if (other !== key) refs.current[other]?.current?.close();
      }
      open.current = new Set([key]);
    },
    onBlur: () => {
      open.current.delete(key);
    },
  });
  return { bind };
}
