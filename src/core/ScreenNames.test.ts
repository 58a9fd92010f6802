import { ScreenNames as FromConstants, REPORT_TYPES, StorageKeyNames } from './AppConstants';
import { ScreenNames } from './ScreenNames';
import { StorageKeyNames as Keys } from './StorageKeyNames';

describe('ScreenNames', () => {
  test('holds 73 names in the table order, each equal to its key', () => {
    const entries = Object.entries(ScreenNames);
    expect(entries).toHaveLength(73);
    expect(entries.filter(([key, value]) => key !== value)).toEqual([]);
    expect(Object.keys(ScreenNames).slice(0, 4)).toEqual([
      'SPLASH',
      'CAS',
      'AUTH_STACK',
      'APP_STACK',
    ]);
    expect(Object.keys(ScreenNames).slice(-3)).toEqual([
      'HOME_STACK',
      'REJECT_TRIP',
      'GETTING_STARTED',
    ]);
  });

  test('a literal route text reaches the same entry', () => {
    expect(ScreenNames.REPORT_OTHER).toBe('REPORT_OTHER');
    expect(ScreenNames.JOB_DETAILS).toBe('JOB_DETAILS');
  });

  test('the constants module passes the tables on', () => {
    expect(FromConstants).toBe(ScreenNames);
    expect(StorageKeyNames).toBe(Keys);
    expect(Object.entries(REPORT_TYPES).every(([key, value]) => key === value)).toBe(true);
    expect(Object.keys(REPORT_TYPES)).toHaveLength(7);
  });
});
