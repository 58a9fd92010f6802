/** Tells the app's other open instances (browser tabs of the same site) `message` on `topic`. */
export declare function tellOtherTabs(topic: string, message: unknown): void;

/** Hears what other instances tell on `topic`, never this one's own; gives the unsubscribe. */
export declare function hearOtherTabs(
  topic: string,
  listener: (message: unknown) => void,
): () => void;
