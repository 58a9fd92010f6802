import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { formatExpiry } from './expiryLine';

// The test process has one time zone for good, so each zone runs in a process of its own.
function formatIn(tz: string, expiries: string[]): string[] {
  const module = join(__dirname, 'expiryLine.ts');
  const script = `import(${JSON.stringify(module)}).then((m) =>
    process.stdout.write(JSON.stringify(${JSON.stringify(expiries)}.map((m.formatExpiry ?? m.default.formatExpiry)))))`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('formatExpiry', () => {
  const expiries = ['2026-03-07', '2026-12-31', '2026-03-07T20:00:00Z', '', 'soon'];

  // West and east of UTC: a date alone must not move to the day before or after.
  test.each([
    ['America/Los_Angeles', ['Mar 07, 2026', 'Dec 31, 2026', 'Mar 07, 2026', 'NA', 'NA']],
    ['Asia/Kolkata', ['Mar 07, 2026', 'Dec 31, 2026', 'Mar 08, 2026', 'NA', 'NA']],
  ])('in %s a date alone is its day and a date-time its local day', (tz, shown) => {
    expect(formatIn(tz, expiries)).toEqual(shown);
  });

  test.each([null, undefined])('an absent expiry (%s) is NA', (expiry) => {
    expect(formatExpiry(expiry)).toBe('NA');
  });
});
