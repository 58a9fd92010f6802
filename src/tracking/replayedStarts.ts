// Between the replay, which runs from the app's root, and the signed-in app, which owns the
// position watch: the log-in page's code stays free of the watch and the geofence reporter.

type Listener = () => void;

let listener: Listener | null = null;
let missed = false;

/** The replay sent a stored tracking start and stored the tracking it began. */
export function tellStartReplayed(): void {
  if (listener) listener();
  else missed = true;
}

/**
 * What the signed-in app does after a replayed start; one replayed before it was given (the
 * signed-in screens still loading) is answered at once. Returns the unsubscribe.
 */
export function onStartReplayed(next: Listener): () => void {
  listener = next;
  if (missed) {
    missed = false;
    next();
  }
  return () => {
    if (listener === next) listener = null;
  };
}
