/*
 * Holds the app's texts to their rules in three steps. The first tests compare each language's
 * table of the app's own texts with the English one, by keys, plural forms and places for values.
 * The next compare the plural rules with Intl.PluralRules. The last ones parse the source files
 * once at load and walk the trees, looking for lookups of unknown keys and for words shown without
 * a lookup. Strings kept in constants are resolved on the way, so SOURCES, OWN_TEXTS and
 * NAMED_TEXTS must be built in that order, each from the one before.
 */
import { parse } from '@babel/parser';
import type { Node } from '@babel/types';

import { LOCALE_TABLES } from './locales';
import { APP_TEXT_TABLES } from './locales/app';
import { en_US as APP_ENGLISH } from './locales/app/en_US';
import { KEYS_NO_TABLE_HOLDS } from './locales/keysNoTableHolds';
import { pluralCategories, pluralCategory, type PluralCategory } from './pluralCategory';

const { readdirSync, readFileSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
const { dirname, join } = jest.requireActual<typeof import('node:path')>('node:path');

/**
 * The suffix must end the key. Without the g flag the pattern keeps no position between calls, so
 * test and exec can share it.
 */
const FORMS = /_(zero|one|two|few|many|other)$/;
/**
 * matchAll throws on a pattern without the g flag. It works on a copy, so sharing this constant is
 * fine. "{{count}} of {{ total }}" gives count and total.
 */
const PLACES = /\{\{\s*(\w+)\s*\}\}/g;

const places = (text: string) => [...text.matchAll(PLACES)].map((match) => match[1]).sort();
const baseOf = (key: string) => key.replace(FORMS, '');
/**
 * Bases that have at least one form in English: x_one and x_other both give x. A key of any other
 * kind stays a single text in every language.
 */
const counted = new Set(
  Object.keys(APP_ENGLISH)
    .filter((key) => FORMS.test(key))
    .map(baseOf),
);
const ENGLISH_BASES = new Set(Object.keys(APP_ENGLISH).map(baseOf));

/** The keys a language's table of the app's texts must hold, counted texts in its forms. */
function keysWanted(code: string): string[] {
  // One counted base becomes four keys in Russian (one, few, many, other) but a single "_other"
  // key in Japanese, so tables of different languages rightly differ in size.
  return [...ENGLISH_BASES]
    .flatMap((base) =>
      counted.has(base) ? pluralCategories(code).map((form) => `${base}_${form}`) : [base],
    )
    .sort();
}

/** The English text a translated key stands for: a counted text's "other" form. */
const englishOf = (key: string): string =>
  (APP_ENGLISH as Record<string, string>)[key] ??
  (APP_ENGLISH as Record<string, string>)[`${baseOf(key)}_other`];

describe("the app's own texts", () => {
  const codes = Object.keys(LOCALE_TABLES);

  it('have a table under every code of the language tables', () => {
    expect(Object.keys(APP_TEXT_TABLES).sort()).toEqual([...codes].sort());
  });

  it.each(codes)(
    '%s holds every text of the English table, each counted one in its forms',
    (code) => {
      const table = APP_TEXT_TABLES[code];
      const keys = Object.keys(table).sort();
      const wanted = keysWanted(code);
      // Both lists are compared with empty ones so that a failure prints the very keys at fault.
      expect({
        missing: wanted.filter((key) => !(key in table)),
        extra: keys.filter((key) => !wanted.includes(key)),
      }).toEqual({ missing: [], extra: [] });
    },
  );

  it.each(codes)('%s keeps every place of a value and writes every text', (code) => {
    // A form that only one count takes ("one" in English, not in Russian, where 21 takes it too)
    // may say the number in words.
    const counts = Array.from({ length: 1001 }, (_, n) => n);
    // Over 0 to 1000, English "one" is met by 1 alone, so its text may leave out the number;
    // French "one" is met by 0 and 1 and must keep it. A form that no count in the range meets,
    // such as Spanish "many", gives 0 rather than 1 and must keep it too.
    const singleCount = (form: string) =>
      counts.filter((n) => pluralCategory(code, n) === form).length === 1;
    const problems = Object.entries(APP_TEXT_TABLES[code]).flatMap(([key, value]) => {
      const english = places(englishOf(key) ?? '');
      const own = places(value);
      const form = FORMS.exec(key)?.[1];
      // Only the check for lost places uses the shortened list. Added places are judged against
      // the full English one, so a form that may drop the count may also keep it.
      const spared = form && singleCount(form) ? english.filter((p) => p !== 'count') : english;
      const lost = spared.filter((place) => !own.includes(place));
      const added = own.filter((place) => !english.includes(place));
      const found: string[] = [];
      if (!value.trim()) found.push(`${key}: empty`);
      if (lost.length || added.length) found.push(`${key}: places ${own} for ${english}`);
      // "$t(" is i18next's syntax for looking up another key from inside a text.
      if (value.includes('$t(')) found.push(`${key}: a nested lookup`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('are named, not written as an English text, so no language table can hold them', () => {
    const tableKeys = new Set(Object.values(LOCALE_TABLES).flatMap((table) => Object.keys(table)));
    // The pattern rejects spaces, punctuation and a leading capital. A single lowercase word would
    // still pass it, which is why the keys of the language tables are checked as well.
    expect(
      [...ENGLISH_BASES].filter((key) => !/^[a-z][A-Za-z0-9]*$/.test(key) || tableKeys.has(key)),
    ).toEqual([]);
  });
});

describe('plural forms', () => {
  // 0 to 229 runs through every ending of two digits at least twice, including the 11 to 14
  // exceptions. The millions reach the "many" of Spanish, Italian, Portuguese and French, and
  // 5000012 ends in 2 but also in 12, so Russian gives "many" and not "few".
  const counts = [
    ...Array.from({ length: 230 }, (_, n) => n),
    1000,
    1001,
    1000000,
    2000000,
    5000012,
  ];
  const codes = Object.keys(LOCALE_TABLES);

  it.each(codes)('%s takes the forms of the browser and the same form for every count', (code) => {
    const rules = new Intl.PluralRules(code === 'zh' ? 'zh' : code.replace('_', '-'));
    const order: PluralCategory[] = ['zero', 'one', 'two', 'few', 'many', 'other'];
    // Both sides end up in alphabetical order, so this compares which forms exist and not how they
    // are ordered.
    expect([...pluralCategories(code)].sort()).toEqual(
      [...rules.resolvedOptions().pluralCategories]
        .sort((a, b) => order.indexOf(a as PluralCategory) - order.indexOf(b as PluralCategory))
        .sort(),
    );
    expect(counts.map((n) => pluralCategory(code, n))).toEqual(counts.map((n) => rules.select(n)));
  });
});

// ---- what the code looks up and shows ----

type Source = { file: string; ast: Node };

const ROOT = join(__dirname, '..');
/**
 * Paths are relative to ROOT, and the same relative paths are the keys of AS_WRITTEN and of the
 * text maps below. Tests, declarations, fakes and the locale tables are left out, since their
 * strings are not texts the app's code shows.
 */
const SOURCES: Source[] = (readdirSync(ROOT, { recursive: true }) as string[])
  .filter(
    (file) =>
      /\.tsx?$/.test(file) &&
      !/\.(test|d)\.tsx?$/.test(file) &&
      !/\.fake\.tsx?$/.test(file) &&
      !file.startsWith('testing/') &&
      !file.startsWith(join('i18n', 'locales')),
  )
  .map((file) => ({
    file,
    ast: parse(readFileSync(join(ROOT, file), 'utf8'), {
      sourceType: 'module',
      plugins: ['typescript', 'jsx'],
    }) as unknown as Node,
  }));

type Visit = (node: Node, parents: Node[]) => void;

/**
 * Visits a node before its children. `parents` runs from the outermost node to the direct parent,
 * so at(-1) is the direct one, and each level gets a new array that siblings cannot change. A
 * child is any object with a string `type`; null holes in arrays are passed over.
 */
function walk(node: Node, visit: Visit, parents: Node[] = []): void {
  visit(node, parents);
  const inner = [...parents, node];
  for (const [field, value] of Object.entries(node)) {
    if (field === 'loc' || field === 'leadingComments' || field === 'trailingComments') continue;
    for (const child of Array.isArray(value) ? value : [value]) {
      if (child && typeof child === 'object' && typeof (child as Node).type === 'string') {
        walk(child as Node, visit, inner);
      }
    }
  }
}

const lineOf = (node: Node) => node.loc?.start.line ?? 0;

// The texts a file names at its top level (`const NO_FIX = '…'`), its own or imported from a
// file beside it, so a text kept in a constant is held to the same rules as one written in place.
const OWN_TEXTS = new Map(
  SOURCES.map(({ file, ast }) => {
    const texts = new Map<string, string>();
    if (ast.type !== 'File') return [file, texts];
    for (const statement of ast.program.body) {
      const declaration =
        statement.type === 'ExportNamedDeclaration' ? statement.declaration : statement;
      // Only a const is sure to keep the text it was given; a let could hold another one later.
      if (declaration?.type !== 'VariableDeclaration' || declaration.kind !== 'const') continue;
      for (const { id, init } of declaration.declarations) {
        // Unwraps `'…' as const`, whose literal sits inside the cast.
        const value = init?.type === 'TSAsExpression' ? init.expression : init;
        if (id.type === 'Identifier' && value?.type === 'StringLiteral') {
          texts.set(id.name, value.value);
        }
      }
    }
    return [file, texts];
  }),
);

/**
 * Tries the import path as a .ts file, a .tsx file and then a folder's index. Undefined means the
 * target is not among SOURCES, for example a file the filter left out.
 */
function sourceFileOf(file: string, from: string): string | undefined {
  const base = join(dirname(file), from);
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find((name) => OWN_TEXTS.has(name));
}

const NAMED_TEXTS = new Map(
  SOURCES.map(({ file, ast }) => {
    // A copy, so that imported names are not added to the file's entry in OWN_TEXTS, which the
    // other files are still resolved from.
    const texts = new Map(OWN_TEXTS.get(file));
    if (ast.type === 'File') {
      for (const statement of ast.program.body) {
        if (statement.type !== 'ImportDeclaration' || !statement.source.value.startsWith('.')) {
          continue;
        }
        // Looks in the origin's own constants only. One step is followed, so a text that the
        // origin merely passes on from a third file is not resolved.
        const origin = OWN_TEXTS.get(sourceFileOf(file, statement.source.value) ?? '');
        for (const specifier of statement.specifiers) {
          if (specifier.type !== 'ImportSpecifier') continue;
          const { imported, local } = specifier;
          const text = origin?.get(imported.type === 'Identifier' ? imported.name : imported.value);
          // Stored under the local name, since that is what the code says after `import { A as B
          // }`. Comparing with undefined keeps a text that is empty.
          if (text !== undefined) texts.set(local.name, text);
        }
      }
    }
    return [file, texts];
  }),
);

/** The text a written string or a name of a text stands for, in `file`. */
function textOf(file: string, node: Node | null | undefined): string | undefined {
  // A string or a known name gives its text. Anything put together at run time gives undefined,
  // and literalLookups passes over it.
  if (node?.type === 'StringLiteral') return node.value;
  if (node?.type === 'Identifier') return NAMED_TEXTS.get(file)?.get(node.name);
  return undefined;
}

/**
 * Both `t('x')` and `i18n.t('x')` give "t", so a lookup is found however the function is reached.
 */
function calleeName(node: Node): string {
  if (node.type !== 'CallExpression') return '';
  const { callee } = node;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return '';
}

/** Every call of one of `names` whose first argument is a written text: file, line, key. */
function literalLookups(names: readonly string[]): [string, number, string][] {
  const found: [string, number, string][] = [];
  for (const { file, ast } of SOURCES) {
    walk(ast, (node) => {
      if (node.type !== 'CallExpression' || !names.includes(calleeName(node))) return;
      const key = textOf(file, node.arguments[0] as Node | undefined);
      if (key !== undefined) found.push([file, lineOf(node), key]);
    });
  }
  return found;
}

describe('the lookups of the code', () => {
  it('ask the language tables only for keys they hold or that no table holds on purpose', () => {
    // A key counts as known once any one language holds it. Some tables are still empty, so asking
    // for it in every table would fail.
    const known = new Set([
      ...Object.values(LOCALE_TABLES).flatMap((table) => Object.keys(table)),
      ...KEYS_NO_TABLE_HOLDS,
    ]);
    const lookups = literalLookups(['t']);
    // A floor on the number found: if the walk stopped finding calls, the empty list below would
    // pass without checking anything.
    expect(lookups.length).toBeGreaterThan(300);
    expect(lookups.filter(([, , key]) => !known.has(key))).toEqual([]);
  });

  it("ask the app's own table only for texts it holds", () => {
    const lookups = literalLookups(['appText', 'tApp']);
    expect(lookups.length).toBeGreaterThan(20);
    // Compared with bases, as the code names a counted text without its form; a key written with
    // "_one" would fail here.
    expect(lookups.filter(([, , key]) => !ENGLISH_BASES.has(key))).toEqual([]);
  });
});

// Where a screen shows a text as it is in every language (the product's name, codes, formats,
// the texts the language tables leave in English at their places, the system-like defaults of
// the browser's own dialogs), or hands a key of the language tables to a control that looks it
// up itself ("…" stands for a value). A new text never goes here: it gets a name in the app's
// own table.
const AS_WRITTEN: Record<string, readonly string[]> = {
  'account/Account.tsx': ['… Drovik'],
  'account/About.tsx': ['Drovik'],
  'account/AddDocument.tsx': ['… (yyyy-mm-dd)', 'yyyy-mm-dd', 'Error: …'],
  'account/settingsActions.ts': ['Cancel', 'Confirm'],
  'appointments/AppointmentActions.tsx': ['Edit', 'Reschedule', 'Dual', 'Cancel'],
  'appointments/ConvertOrRevertDual.tsx': ['Enter …'],
  'appointments/ScheduledAppointment.tsx': ['No Appointments Available'],
  'appointments/ToBeScheduledAppointment.tsx': ['No Container Available'],
  'chat/ChatListItem.tsx': ['No messages yet, message to start...'],
  'core/stopRoutes.ts': ['No location found'],
  'offline/onlineStatus.ts': [
    'Error',
    'Service is not available in offline mode, Please move to online mode.',
  ],
  'offline/storedNotice.ts': [
    'Event Stored',
    "You're currently offline. Drovik Mobile has safely stored this event and will automatically resubmit it once you're back online.",
  ],
  'pay/AddExpense.tsx': ['Receipt'],
  'pay/DayCards.tsx': ['No Pay', 'No Expense', 'No Activity', 'No Endorsement'],
  'pay/DriverPayHistory.tsx': ['… Hours', '… Miles'],
  'platform/dialogs/dialogs.web.tsx': ['OK'],
  'platform/imageCropper/imageCropper.web.tsx': ['Crop', 'Cancel', 'Choose'],
  'reporting/AddRailBill.tsx': [
    'Shipment Reference #',
    'Unit Number',
    'Seal',
    'Piece Count',
    'Cargo Weight',
    'Weight UOM',
    'Commodity Description',
  ],
  'reporting/EditReport.tsx': ['Gate Out'],
  'reporting/GateFields.tsx': ['Notes (Required for OSD)*', 'Enter Notes'],
  'shell/DrawerLogo.tsx': ['Drovik'],
  'shell/Immobolize.tsx': [
    'Warning',
    'For your safety, Drovik Mobile is disabled while your vehicle is in motion.',
  ],
  'tracking/geofenceEvents.ts': [' … actual reported successfully for stop …', 'Cancel', 'Confirm'],
  'tracking/validatePermissions.ts': [
    'Turn on your location settings',
    'Tap always or while Using',
    'Use your location',
    'Torvel Drovik collects location data to enable job tracking and report actual events even when the app is closed or not in use. Tap always or while Using',
    'Go To Settings',
    'No Thanks',
    'Cancel',
  ],
  'trips/jobView/JobList.tsx': ['No Jobs Available'],
  'trips/jobView/jobDirections.ts': ['No location found'],
  'trips/tripView/AddStop.tsx': ['hh', 'mm'],
  'trips/tripView/MoreActions.tsx': ['Error', 'Required attachment: …'],
  'trips/tripView/TripFilter.tsx': ['Stop', 'Originator'],
  'trips/tripView/TripList.tsx': ['No Trips'],
  'trips/tripView/ViewMoreDetails.tsx': ['Party Details', 'Freight Line Items'],
  'trips/tripView/tripJobStart.ts': ['Error', 'Failed to get current location'],
  'ui/controls/OSD.tsx': ['OSD'],
  'ui/controls/StopIcons.tsx': ['OSD'],
};

/**
 * Matched by prop name alone, on every component. A new prop that shows text must be added here,
 * or texts written in it go unnoticed.
 */
const PROPS_SHOWN = new Set([
  'accessibilityLabel',
  'accessibilityHint',
  'aria-label',
  'label',
  'title',
  'placeholder',
  'message',
  'emptyTitle',
  'emptyText',
  'errorText',
  'text',
]);
const SHOWING_CALLS = new Set(['showAlert', 'showToast']);

/** A text of words in `file`, written or named, or a template whose written parts hold words. */
function wordsOf(file: string, node: Node | null | undefined): string | null {
  if (!node) return null;
  let text: string | null = textOf(file, node) ?? null;
  if (node.type === 'TemplateLiteral') {
    // Each value becomes "…", so a template of a number and " Miles" reads "… Miles", the spelling
    // AS_WRITTEN uses.
    text = node.quasis.map((part) => part.value.cooked).join('…');
    // Words inside an inserted expression are reported in place of the whole template.
    const inner = node.expressions
      .map((part) => wordsOf(file, part as Node))
      .find((words) => words);
    if (inner) return inner;
  }
  if (node.type === 'JSXText') text = node.value.trim();
  if (node.type === 'ConditionalExpression')
    return wordsOf(file, node.consequent) ?? wordsOf(file, node.alternate);
  // In `open && 'Text'` or `name ?? 'Text'` the written text stands on the right; the left side is
  // a condition or a value.
  if (node.type === 'LogicalExpression') return wordsOf(file, node.right);
  if (node.type === 'JSXExpressionContainer') return wordsOf(file, node.expression as Node);
  // Two letters in a row, of any script, make words. Signs, digits and single letters pass, while
  // "hh" and "OK" count and so need their entries in AS_WRITTEN.
  return text !== null && /\p{L}{2}/u.test(text) ? text : null;
}

function shownLiterals(): [string, number, string][] {
  const found: [string, number, string][] = [];
  for (const { file, ast } of SOURCES) {
    const allowed = AS_WRITTEN[file] ?? [];
    const note = (node: Node, text: string | null) => {
      if (text !== null && !allowed.includes(text)) found.push([file, lineOf(node), text]);
    };
    walk(ast, (node, parents) => {
      if (node.type === 'JSXText') note(node, wordsOf(file, node));
      // An expression inside a prop has the attribute as its direct parent, so it is skipped here
      // and judged by the prop's name below.
      if (node.type === 'JSXExpressionContainer' && parents.at(-1)?.type === 'JSXElement') {
        note(node, wordsOf(file, node));
      }
      if (node.type === 'JSXAttribute' && node.name.type === 'JSXIdentifier') {
        if (PROPS_SHOWN.has(node.name.name)) note(node, wordsOf(file, node.value as Node));
      }
      if (node.type === 'CallExpression' && SHOWING_CALLS.has(calleeName(node))) {
        // Every argument is tried. An object or array gives null from wordsOf, and its texts are
        // caught by the property check that follows.
        node.arguments.forEach((argument) => note(argument, wordsOf(file, argument as Node)));
      }
      // A dialog's buttons, and a toast's lines.
      if (node.type === 'ObjectProperty' && node.key.type === 'Identifier') {
        // Searches all ancestors, because a button's `text` lies several levels below the call,
        // inside an object in an array. calleeName gives no showing name for nodes that are not
        // calls.
        const call = parents.find((parent) => SHOWING_CALLS.has(calleeName(parent)));
        if (call && ['text', 'text2'].includes(node.key.name))
          note(node, wordsOf(file, node.value as Node));
      }
    });
  }
  return found;
}

describe('the texts of the code', () => {
  it('reach alerts, toasts, labels and screens through a lookup, never as English written there', () => {
    // Guards against a folder listing that comes back nearly empty, which would leave nothing to
    // report and let the test pass.
    expect(SOURCES.length).toBeGreaterThan(300);
    expect(shownLiterals()).toEqual([]);
  });

  it('show as written only texts still written where the list says', () => {
    // The reverse of the check above: an entry must go once its file has been renamed or its text
    // removed, or it would later excuse a new text of the same wording.
    const stale = Object.entries(AS_WRITTEN).flatMap(([file, texts]) => {
      const source = SOURCES.find((entry) => entry.file === file);
      if (!source) return [`${file}: no such file`];
      const written: string[] = [];
      // Tries every node and not just the places that show text, since some entries are keys
      // handed to a control that looks them up itself.
      walk(source.ast, (node) => {
        const text = wordsOf(file, node);
        if (text !== null) written.push(text);
      });
      return texts.filter((text) => !written.includes(text)).map((text) => `${file}: ${text}`);
    });
    expect(stale).toEqual([]);
  });
});
