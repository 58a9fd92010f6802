// Readers of the translation briefs (markdown), shared by the extract scripts.

// Quoted texts of the brief write a no-break space as the six characters \u00a0.
export const unquote = (text: string) => text.replace(/\\u00a0/g, '\u00a0');

const QUOTED = /"([^"]*)"/g;
export function quoted(line: string): string[] {
  return [...line.matchAll(QUOTED)].map((match) => unquote(match[1]));
}

// The lines of each `# Part N.NNN:` section whose number `codes` names, by its code.
export function sections(markdown: string, codes: Record<string, string>): Map<string, string[]> {
  const found = new Map<string, string[]>();
  let current: string[] | null = null;
  for (const line of markdown.split('\n')) {
    const heading = /^# Part (\d+\.\d+):/.exec(line);
    if (heading) {
      const code = codes[heading[1]];
      current = code ? [] : null;
      if (code) found.set(code, current as string[]);
    } else if (/^# /.test(line)) {
      current = null;
    } else if (current) {
      current.push(line);
    }
  }
  return found;
}

export function lineStarting(lines: string[], start: string): string {
  const matches = lines.filter((line) => line.trimStart().startsWith(start));
  if (matches.length !== 1) throw new Error(`expected one line starting "${start}"`);
  return matches[0];
}

// The quoted strings after the line's first colon.
export function listAfterColon(line: string): string[] {
  return quoted(line.slice(line.indexOf(':') + 1));
}

export type Row = [key: string, value: string | null];

// Rows of the key/value tables: | "key" | "value" (a note may follow) | ; a dash for none.
export function tableRows(lines: string[]): Row[] {
  const rows: Row[] = [];
  for (const line of lines) {
    const cells = /^\| "(.*?)" \| (.*) \|$/.exec(line);
    if (!cells) continue;
    const value = /^"([^"]*)"/.exec(cells[2]);
    rows.push([unquote(cells[1]), value ? unquote(value[1]) : null]);
  }
  return rows;
}

// Values the prose gives for a key it names: "value" for "key", "key" reads "value",
// "key" gives "value", "key" and "key" both give "value", and a key and its value with one of
// them in parentheses.
export function proseRows(lines: string[], keys: Set<string>): Row[] {
  const rows: Row[] = [];
  const Q = '"([^"]*)"';
  for (const line of lines) {
    if (line.startsWith('|')) continue;
    for (const m of line.matchAll(new RegExp(`${Q} \\(?for ${Q}`, 'g'))) {
      rows.push([unquote(m[2]), unquote(m[1])]);
    }
    for (const m of line.matchAll(new RegExp(`${Q} (?:reads|gives|is) ${Q}`, 'g'))) {
      rows.push([unquote(m[1]), unquote(m[2])]);
    }
    for (const m of line.matchAll(new RegExp(`${Q} and ${Q} both give ${Q}`, 'g'))) {
      rows.push([unquote(m[1]), unquote(m[3])], [unquote(m[2]), unquote(m[3])]);
    }
    // "key" ("value"), "key" "value" or "value" ("key"): whichever of the two is a key; a code
    // with a text that merely holds it ("OSD" ("Notes (… OSD)")) is an example, not a value.
    for (const m of line.matchAll(new RegExp(`${Q} \\(?${Q}\\)?`, 'g'))) {
      const [first, second] = [unquote(m[1]), unquote(m[2])];
      if (first.includes(second) || second.includes(first)) continue;
      if (keys.has(first) && !keys.has(second)) rows.push([first, second]);
      else if (keys.has(second) && !keys.has(first)) rows.push([second, first]);
    }
  }
  return rows;
}

// Invisible characters and the nukta forms are written as escapes, so that each value keeps, and
// shows, the form it was written in.
const ESCAPED = /[\u00a0\u200d\u3000\u093c\u0958-\u095f\u0a33\u0a36\u0a59-\u0a5b\u0a5e\u0a3c]/g;

export function tsString(text: string): string {
  return `'${text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(ESCAPED, (char) => `\\u${char.codePointAt(0)!.toString(16).padStart(4, '0')}`)}'`;
}
