// What the driver is told of a call kept on the phone for later.

export const STORED_TITLE = 'Event Stored';
export const STORED_MESSAGE =
  "You're currently offline. Drovik Mobile has safely stored this event and will automatically resubmit it once you're back online.";
/** Stored because the server gave no answer the app can rely on, not because the phone is offline. */
export const UNANSWERED_MESSAGE =
  'Drovik Mobile could not reach the server. It has safely stored this event and will automatically resubmit it once the connection is back.';
export const NOT_STORED_MESSAGE =
  'This event could not be stored on your phone and has not been sent. Please try again.';

/** At start, for calls stored before their first attempt ended (the app was closed meanwhile). */
export const STORED_AT_START =
  'Reports stored on this phone before the app closed: {{count}}. They will be sent when the server answers.';

/** On a form whose report is stored: why a press does nothing. */
export const STORED_LOOK = 'Stored, will be sent when the server answers';
