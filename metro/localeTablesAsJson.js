// Writes each locale table's object literal as a JSON text handed to JSON.parse: engines read a
// large JSON text much faster than they parse the same object as code, and the tables are most
// of the start bundle. Only tables of plain string entries are rewritten. The text is quoted with
// single quotes, which the tables' texts hold far less often than the double quotes of JSON.
const TABLE_FILE = /[\\/]src[\\/]i18n[\\/]locales[\\/][a-z]{2}_[A-Z]{2}\.ts$/;

function keyOf(t, property) {
  if (property.computed) return null;
  if (t.isIdentifier(property.key)) return property.key.name;
  if (t.isStringLiteral(property.key)) return property.key.value;
  return null;
}

/** The table as a plain object, or null when any entry is more than a string under a name. */
function plainTable(t, node) {
  const table = {};
  for (const property of node.properties) {
    if (!t.isObjectProperty(property) || !t.isStringLiteral(property.value)) return null;
    const key = keyOf(t, property);
    if (key === null) return null;
    table[key] = property.value.value;
  }
  return table;
}

function singleQuoted(text) {
  const body = text
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
  return `'${body}'`;
}

module.exports = function localeTablesAsJson({ types: t }) {
  return {
    name: 'locale-tables-as-json',
    visitor: {
      ObjectExpression(path, state) {
        if (!TABLE_FILE.test(state.filename ?? '')) return;
        // Only a table itself: `export const xx_YY: LocaleTable = { ... }`.
        if (!path.parentPath.isVariableDeclarator()) return;
        const table = plainTable(t, path.node);
        if (!table || !Object.keys(table).length) return;
        const json = JSON.stringify(table);
        const text = t.stringLiteral(json);
        text.extra = { raw: singleQuoted(json), rawValue: json };
        path.replaceWith(
          t.callExpression(t.memberExpression(t.identifier('JSON'), t.identifier('parse')), [text]),
        );
      },
    },
  };
};
