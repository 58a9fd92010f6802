import { capitalizeWords, formatChannelName, parseName, setHeaderTitle } from './chatNames';

// An empty name has one part and comes back unchanged, while null and undefined give null. With
// four names, two are shown and 4 - 2 = 2 are counted.
describe('formatChannelName', () => {
  test.each<[string | null | undefined, string | null]>([
    ['Ann Lee', 'Ann Lee'],
    ['Ann', 'Ann'],
    ['', ''],
    ['Ann Lee, Bob Ray', 'Ann and Bob'],
    // parts are trimmed: no double blank before a one-word second name
    ['Ann, Bob', 'Ann and Bob'],
    ['Ann Lee ,  Bob Ray ', 'Ann and Bob'],
    // three names count the third
    ['Ann Lee, Bob Ray, Cy Doe', 'Ann, Bob +1'],
    ['Ann Lee, Bob Ray, Cy Doe, Di Fox', 'Ann, Bob +2'],
    [null, null],
    [undefined, null],
  ])('%p shows %p', (name, shown) => {
    expect(formatChannelName(name)).toBe(shown);
  });
});

describe('parseName', () => {
  test.each<[string | null | undefined, string | null]>([
    ['Ann Lee', 'Ann L.'],
    ['Ann Lee Ray', 'Ann L.'],
    ['Ann', 'Ann'],
    ['  Ann Lee ', 'Ann L.'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p is labelled %p', (name, label) => {
    expect(parseName(name)).toBe(label);
  });
});

describe('setHeaderTitle', () => {
  // The announcement type wins over the channel's name. An empty name is falsy and falls back to
  // "Chat", as null does.
  test.each<[string, string | null | undefined, string]>([
    ['ANNOUNCEMENT', 'Fleet notices', 'Announcement'],
    ['DIRECT_MESSAGE', 'Ann Lee, Bob Ray', 'Ann and Bob'],
    ['DIRECT_MESSAGE', 'Ann Lee', 'Ann Lee'],
    ['DIRECT_MESSAGE', '', 'Chat'],
    ['DIRECT_MESSAGE', null, 'Chat'],
  ])('%s %p is titled %p', (channelType, channelName, title) => {
    const navigation = { setOptions: jest.fn() };
    setHeaderTitle(navigation, { channelType, channelName });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title });
  });
});

// Two blanks leave an empty piece between them, which passes through unchanged, so the spacing is
// kept.
test.each([
  ['john smith', 'John Smith'],
  ['KOFI MENSAH', 'KOFI MENSAH'],
  ['ann  lee', 'Ann  Lee'],
])('capitalizeWords(%p) is %p', (name, shown) => {
  expect(capitalizeWords(name)).toBe(shown);
});
