/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';

// The layering as the lint runs it, over one import line in a file at each place.
const eslint = new ESLint({
  cwd: __dirname,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: require('./eslint.config.js'),
});

/**
 * Lints the line as if it stood in the given file and returns the message of the import rule, or
 * null when the import is allowed. The file need not exist: its path only decides which blocks of
 * the config apply.
 */
async function refusal(file: string, line: string): Promise<string | null> {
  const [result] = await eslint.lintText(`${line}\n\nexport const probe = 1;\n`, {
    filePath: `${__dirname}/${file}`,
  });
  // The whole config runs, so other rules may report on these made-up imports too; only the
  // layering rule counts here.
  const found = result.messages.find(
    (message) => message.ruleId === '@typescript-eslint/no-restricted-imports',
  );
  // A line that does not parse would carry no layering message and so look allowed. This makes it
  // fail instead.
  expect(result.messages.filter((message) => message.fatal)).toEqual([]);
  return found?.message ?? null;
}

// When several blocks set the same rule for a file, the last one replaces the options of those
// before it. The job view rows depend on this: its block follows the one for trips and has to
// repeat the trips bans, or loading the shell from there would pass.
describe('the layering lint', () => {
  it.each([
    [
      'tracking loading reporting',
      'src/tracking/x.ts',
      "import { a } from '../reporting/replayHooks';",
    ],
    [
      'reporting loading the trips',
      'src/reporting/x.ts',
      "import { a } from '../trips/TripScreens';",
    ],
    [
      'a subsystem loading the shell',
      'src/appointments/x.ts',
      "import { a } from '../shell/userView';",
    ],
    ['the queue loading login', 'src/offline/x.ts', "import { a } from '../login/AccountApi';"],
    [
      'login loading a screen subsystem',
      'src/login/x.ts',
      "import { a } from '../account/Account';",
    ],
    ['chat loading pay', 'src/chat/x.ts', "import { a } from '../pay/payQueries';"],
    [
      'a shared control loading login',
      'src/ui/controls/x.tsx',
      "import { a } from '../../login/AccountApi';",
    ],
    ['core loading the queue', 'src/core/x.ts', "import { a } from '../offline/pendingCalls';"],
    ['core loading a control', 'src/core/x.ts', "import { a } from '../ui/theme';"],
    [
      'the job view loading the trip view',
      'src/trips/jobView/x.tsx',
      "import { a } from '../tripView/MoreActions';",
    ],
    [
      'the job view loading the shell',
      'src/trips/jobView/x.tsx',
      "import { a } from '../../shell/AppStack';",
    ],
    [
      'app code loading a test helper',
      'src/shell/x.ts',
      "import { a } from '../testing/renderAppStack';",
    ],
    ['a re-export from above', 'src/pay/x.ts', "export { a } from '../shell/logOut';"],
    ['anything loading the stand-in', 'src/shell/x.ts', "import { a } from '../../server/users';"],
  ])('refuses %s', async (_name, file, line) => {
    // Only the refusal is checked, not its wording, which the last test covers for one case.
    expect(await refusal(file, line)).not.toBeNull();
  });

  it.each([
    [
      'reporting loading tracking',
      'src/reporting/x.ts',
      "import { a } from '../tracking/endTracking';",
    ],
    [
      'the trips loading reporting',
      'src/trips/tripView/x.tsx',
      "import { a } from '../../reporting/ReportScreens';",
    ],
    [
      'the trip view loading the job store',
      'src/trips/tripView/x.tsx',
      "import { a } from '../jobView/useJobStore';",
    ],
    [
      "the job view loading the views' screens",
      'src/trips/jobView/x.tsx',
      "import { a } from '../TripScreens';",
    ],
    [
      'a subsystem loading the queue and login',
      'src/account/x.ts',
      "import { a } from '../offline/onlineStatus';\nimport { b } from '../login/AccountApi';",
    ],
    [
      'the shell loading every subsystem',
      'src/shell/x.ts',
      "import { a } from '../chat/ChatStack';\nimport { b } from '../trips/TripScreens';",
    ],
    [
      'a lower layer naming a record type',
      'src/core/x.ts',
      "import type { UserRecord } from '../login/UserRecord';",
    ],
    [
      'a subsystem naming a type above it',
      'src/tracking/x.ts',
      "import { type A } from '../reporting/replayHooks';",
    ],
    [
      'a test mounting the shell',
      'src/trips/tripView/x.test.tsx',
      "import { a } from '../../shell/AppStack';",
    ],
    [
      'a test helper loading a subsystem',
      'src/testing/x.tsx',
      "import { a } from '../chat/ChatStack';",
    ],
    [
      'a shared control loading core',
      'src/ui/controls/x.tsx',
      "import { a } from '../../core/storedUser';",
    ],
  ])('allows %s', async (_name, file, line) => {
    // Null has to hold for the whole source, so in the rows with two imports neither one may be
    // refused.
    expect(await refusal(file, line)).toBeNull();
  });

  it('names the arrows a subsystem may take', async () => {
    // The first sentence is the rule's own and the rest comes from `subsystemBans`. The folders
    // appear in the order of the `SUBSYSTEM_LOADS` entry: tracking lists login, then offline.
    // Reordering that entry or rewording the message changes this text.
    expect(
      await refusal('src/tracking/x.ts', "import { a } from '../reporting/replayHooks';"),
    ).toBe(
      "'../reporting/replayHooks' import is restricted from being used by a pattern. " +
        'tracking loads the lower layers, login, offline; what a subsystem above it needs from ' +
        'it moves down (README, Layout).',
    );
  });
});
