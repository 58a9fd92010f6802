// What the driver is told of a call kept on the phone for later.

export const STORED_TITLE = 'Event Stored';
export const STORED_MESSAGE =
  "You're currently offline. Drovik Mobile has safely stored this event and will automatically resubmit it once you're back online.";
/** Stored because the server gave no answer the app can rely on, not because the phone is offline. */
export const UNANSWERED_MESSAGE =
  'Drovik Mobile could not reach the server. It has safely stored this event and will automatically resubmit it once the connection is back.';
export const NOT_STORED_MESSAGE =
  'This event could not be stored on your phone and has not been sent. Please try again.';
