import { useSyncExternalStore } from 'react';

/**
 * Requests that one host component shows one at a time, oldest first (the browser's alerts, its
 * crop view): `add` queues one, `remove` takes it off once answered, `useFirst` redraws the host.
 */
export function createHostQueue<T>() {
  type Entry = T & { id: number };
  let queue: Entry[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();

  function publish(next: Entry[]) {
    queue = next;
    listeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  return {
    add(request: T): void {
      publish([...queue, { ...request, id: nextId++ }]);
    },
    remove(entry: Entry): void {
      publish(queue.filter((queued) => queued.id !== entry.id));
    },
    useFirst(): Entry | undefined {
      return useSyncExternalStore(
        subscribe,
        () => queue[0],
        () => undefined,
      );
    },
  };
}
