/*
 * Builds checkers for incoming values out of small rules. Simple rules test one value, while
 * wrappers such as listOf and shape run inner rules and extend the path in `where`, so a problem
 * names the exact spot. The first problem found ends the check and travels up as text, which
 * accept turns into a 400 error. Values are tested, not converted.
 */
import { badRequest } from './http';

// A small checker for request bodies and queries: each rule answers a problem text or null.

export type Rule = {
  check: (value: unknown, where: string) => string | null;
  /**
   * Read only by shape, which skips an undefined field when this is set; the check itself knows
   * nothing of it.
   */
  optional?: boolean;
};

export function rule(check: Rule['check']): Rule {
  return { check };
}

function kind(label: string, test: (value: unknown) => boolean): Rule {
  return rule((value, where) => (test(value) ? null : `${where} must be ${label}`));
}

export const text = kind('a text', (value) => typeof value === 'string');
export const num = kind('a number', (value) => typeof value === 'number' && Number.isFinite(value));
export const int = kind('an integer', (value) => Number.isInteger(value));
export const bool = kind('a boolean', (value) => typeof value === 'boolean');
export const anyObject = kind('an object', isRecord);
export const anyValue = rule(() => null);
/**
 * Blank text is refused separately because Number('') and Number('  ') give 0. '12.5' passes but
 * stays a string, so the caller converts it.
 */
export const numberOrNumericText = kind(
  'a number',
  (value) =>
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))),
);

export const numberOrText = kind(
  'a number or a text',
  (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
);

export function intBetween(min: number, max = Number.MAX_SAFE_INTEGER): Rule {
  return rule((value, where) =>
    Number.isInteger(value) && (value as number) >= min && (value as number) <= max
      ? null
      : `${where} must be an integer from ${min}${max === Number.MAX_SAFE_INTEGER ? '' : ` to ${max}`}`,
  );
}

export function optional(inner: Rule): Rule {
  return { check: inner.check, optional: true };
}

/**
 * Spreading inner keeps its optional flag, so nullable(optional(text)) may be left out, null or a
 * text.
 */
export function nullable(inner: Rule): Rule {
  return { ...inner, check: (value, where) => (value === null ? null : inner.check(value, where)) };
}

export function oneOf(...values: readonly unknown[]): Rule {
  return rule((value, where) =>
    values.includes(value) ? null : `${where} must be one of ${values.join(', ')}`,
  );
}

/**
 * A pattern without ^ and $ accepts a match anywhere inside the text.
 */
export function matching(pattern: RegExp, label: string): Rule {
  return rule((value, where) =>
    typeof value === 'string' && pattern.test(value) ? null : `${where} must be ${label}`,
  );
}

export function listOf(item: Rule): Rule {
  return rule((value, where) => {
    if (!Array.isArray(value)) return `${where} must be a list`;
    for (let index = 0; index < value.length; index += 1) {
      const problem = item.check(value[index], `${where}[${index}]`);
      if (problem) return problem;
    }
    return null;
  });
}

export function nonEmpty(list: Rule): Rule {
  return rule((value, where) => {
    const problem = list.check(value, where);
    if (problem) return problem;
    return Array.isArray(value) && value.length === 0 ? `${where} must not be empty` : null;
  });
}

/**
 * Undefined counts as missing, while null goes to the field's own rule. Fields not named here are
 * not checked. Inside a list, a gap reads like "body.items[1].id is required".
 */
export function shape(fields: Record<string, Rule>): Rule {
  return rule((value, where) => {
    if (!isRecord(value)) return `${where} must be an object`;
    for (const [name, field] of Object.entries(fields)) {
      const item = value[name];
      if (item === undefined) {
        if (field.optional) continue;
        return `${where}.${name} is required`;
      }
      const problem = field.check(item, `${where}.${name}`);
      if (problem) return problem;
    }
    return null;
  });
}

/**
 * Being a function declaration it is hoisted, which lets anyObject use it further up while the
 * module loads.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Narrows an incoming value to the shape its route expects, or answers 400.
export function accept<T>(value: unknown, expected: Rule, where = 'body'): T {
  const problem = expected.check(value, where);
  if (problem) throw badRequest(`Invalid request: ${problem}`);
  return value as T;
}
