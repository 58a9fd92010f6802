import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import { parse } from '@babel/parser';
import traverse from '@babel/traverse';

// Left to the platform, a placeholder draws in the typed text's colour (black in the browser) and
// reads as a value already entered; every field of the app names its placeholder's colour.

const SRC = join(__dirname, '..');

function* screens(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* screens(path);
    else if (name.endsWith('.tsx') && !/\.(test|jest)\.tsx$/.test(name)) yield path;
  }
}

function fieldsWithoutPlaceholderColour(file: string): string[] {
  const ast = parse(readFileSync(file, 'utf8'), {
    sourceType: 'module',
    plugins: ['typescript', 'jsx'],
  });
  const found: string[] = [];
  traverse(ast, {
    JSXOpeningElement(element) {
      const tag = element.node.name;
      if (tag.type !== 'JSXIdentifier' || tag.name !== 'TextInput') return;
      const named = element.node.attributes.some(
        (attribute) =>
          attribute.type === 'JSXAttribute' && attribute.name.name === 'placeholderTextColor',
      );
      if (!named) found.push(`${relative(SRC, file)}:${element.node.loc?.start.line}`);
    },
  });
  return found;
}

it('every text field of the app names the colour of its placeholder', () => {
  expect([...screens(SRC)].flatMap(fieldsWithoutPlaceholderColour)).toEqual([]);
});
