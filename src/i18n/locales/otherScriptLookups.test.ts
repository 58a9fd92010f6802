import { LANGUAGES } from '../../core/AppConstants';
import { TranslationEngine } from '../TranslationEngine';

// What a screen shows for a key with the given table current.
const lookUp = (code: string, key: string) => TranslationEngine.getFixedT(code)(key);

describe('the language list', () => {
  it('names Simplified Chinese in its own words', () => {
    expect(LANGUAGES.find((row) => row.code === 'zh_CN')?.name).toBe('简体中文');
  });
});

describe('lookups in the other-script tables', () => {
  it('never fill a missing text from English', () => {
    expect(lookUp('ja_JP', 'Off Duty')).toBe('Off Duty');
  });
});
