// Written by scripts/extract-other-script-texts.ts; do not edit by hand.

// Identifier-like keys the English table lacks.
export const OTHER_SCRIPT_IDENTIFIER_KEYS: readonly string[] = [
  'anyQuestions',
  'assignedJobs',
  'bol',
  'commodityClass',
  'contactDetails',
  'eventDateAndTime',
  'menu',
  'of',
  'office1',
  'railBill',
  'reasonForDecliningJob',
  'requestToJoin ',
  'signOut',
  'stopName',
  'terms&Conditions',
  'terms&ConditionsDes1',
  'terms&ConditionsDes2',
  'totalQty',
  'unexpectedErrorOccurred',
  'view',
  'workUoM',
];

// Lower-case phrases the English table lacks.
export const OTHER_SCRIPT_PHRASE_KEYS: readonly string[] = [
  'add members',
  'bill to',
  'container#',
  'create channel',
  'hrs',
];

// The keys that close every table, in order.
export const OTHER_SCRIPT_TRAILING_KEYS: readonly string[] = [
  'Update',
  'Details',
  'Enter description',
  'Invalid Attachment: You are not allowed to attach a file of size > ',
  'You can only submit up to 15 document types at a time.',
];

// The variant key of eight tables, and of the two Chinese ones.
export const VARIANT_KEY = 'Join an Affiliate Organization';
export const ZH_VARIANT_KEY = 'Join an Affiliate';
