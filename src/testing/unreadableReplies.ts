import { HTML_PAGE } from './faultReplies';

/**
 * Bodies a 200 can carry that hold no data: a read given one must fail, never show as an
 * empty list or a record of defaults.
 */
export const UNREADABLE_REPLIES: readonly [string, unknown][] = [
  ['an empty 200', ''],
  ['an HTML page', HTML_PAGE],
  ['null', null],
  ['a list', []],
  ['{}', {}],
  ['data null', { data: null }],
  ['status false', { status: false }],
];
