/*
 * Checks that a message published twice shows once, at its first copy. The built messages differ
 * only in publisher, id and timetoken, so each case turns on whether sender and id together mark a
 * repeat.
 */
import type { HistoryMessage } from '../platform/messaging/messaging';
import { onePerMessage } from './chatMessage';

/**
 * A BigInt, since 17-digit values lie beyond the integers a Number holds exactly.
 */
let clock = 17_000_000_000_000_000n;
const at = (publisher: string | null, messageId?: unknown): HistoryMessage => {
  // Each message gets its own timetoken, which lets the comparison below tell a first copy from
  // its repeat.
  clock += 10_000n;
  return {
    timetoken: clock.toString(),
    publisher,
    message: { type: 'text', text: 'Dock 3', messageId },
    reactions: [],
  };
};

// Each case: the messages in their order, and which of them show.
test.each<[string, HistoryMessage[], number[]]>([
  [
    'a repeat by the same sender shows at its first copy',
    [at('101', 'id-1'), at('101', 'id-1')],
    [0],
  ],
  [
    'the same id from another sender hides nothing',
    [at('101', 'id-1'), at('202', 'id-1'), at('101', 'id-1'), at('202', 'id-1')],
    [0, 1],
  ],
  ['two ids are two messages', [at('101', 'id-1'), at('101', 'id-2')], [0, 1]],
  ['messages without an id each stand for themselves', [at('101'), at('101')], [0, 1]],
  ['an empty id is none', [at('101', ''), at('101', '')], [0, 1]],
  ['an id that is no text is none', [at('101', 7), at('101', 7)], [0, 1]],
  ['an overlong id is none', [at('101', 'x'.repeat(201)), at('101', 'x'.repeat(201))], [0, 1]],
  ['no publisher, nothing folded', [at(null, 'id-3'), at(null, 'id-3')], [0, 1]],
])('%s', (_name, list, shown) => {
  expect(onePerMessage(list)).toEqual(shown.map((index) => list[index]));
});
