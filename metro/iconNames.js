// The icon names the app can draw, read from the sources' syntax trees. An icon's `name` is
// followed back to every text it can take: literals, choices between them, consts, tables and
// their entries, what functions return, and the props and arguments that callers pass in, across
// files. Where a name comes from something that cannot be followed (a template with a value in
// it, a value from outside the app, a callback a library calls), the place is reported, so that
// no name can slip past the cut unseen.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const { parse } = require('@babel/parser');
const traverse = require('@babel/traverse').default;

const VECTOR_ICONS = /^@expo\/vector-icons(?:\/(\w+))?$/;
const ELEMENTS_KIT = /^@rneui\/(?:themed|base)(?:\/|$)/;
// The sets the elements kit draws its icons with (see rneuiIconTypes.js).
const KIT_SETS = ['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome'];
/**
 * Stands for a key that cannot be read from the source, such as `i` in `table[i]`. Being a symbol,
 * it can equal no written key. It must pass through String() before going into a template, which
 * throws on symbols.
 */
const ANY = Symbol('any key');
const EXTENSIONS = ['.tsx', '.ts', '.native.tsx', '.native.ts', '.web.tsx', '.web.ts', '.js'];

// Array methods whose callback gets the array's elements, and those that give an element back.
const ITERATING = new Set(['map', 'flatMap', 'forEach', 'filter', 'find', 'findLast', 'some']);
const ITERATING_TOO = new Set(['every', 'findIndex', 'findLastIndex', 'toSorted', 'sort']);
const ELEMENT_OF = new Set(['find', 'findLast', 'at', 'pop', 'shift']);
/**
 * These may drop or reorder elements, but the whole receiver is returned for them: too many names
 * are harmless here, while a missing one would lose its glyph.
 */
const SAME_ARRAY = new Set(['filter', 'slice', 'reverse', 'sort', 'toSorted', 'toReversed']);
const WRAPPERS = new Set(['memo', 'forwardRef']);

/**
 * JSX parsing stays off for `.ts` files, declaration files included, because there `<T>value` is a
 * type assertion and would be misread as an element.
 */
function parseSource(source, file) {
  const typescript = /\.tsx?$/.test(file);
  return parse(source, {
    sourceType: 'unambiguous',
    sourceFilename: file,
    plugins: [
      ...(typescript ? [['typescript', { dts: file.endsWith('.d.ts') }]] : []),
      ...(/\.ts$/.test(file) ? [] : ['jsx']),
    ],
  });
}

const lineOf = (path) => path.node.loc?.start.line ?? 0;
const text = (value, where) => ({ kind: 'text', value, where });
const unknown = (why, where) => ({ kind: 'unknown', why, where });
/**
 * Gives the key a property is reached by: `a.b` and `a['b']` give 'b', `a[0]` gives '0', and
 * `a[b]` gives ANY, since the variable's name says nothing about its value.
 */
const keyName = (node, computed) =>
  !computed && node.type === 'Identifier'
    ? node.name
    : node.type === 'StringLiteral'
      ? node.value
      : node.type === 'NumericLiteral'
        ? String(node.value)
        : ANY;

/**
 * Follows the icon names of a set of source files. `files` are `{ file, source }`; `file` is the
 * path used to resolve relative imports between them and to name places in reports.
 */
function followIconNames(files, root = '.') {
  // Modules are keyed by absolute path. All must be entered here before the loop over imports
  // below, because resolveImport finds only files that are already in this map.
  const modules = new Map();
  const byProgram = new Map();
  for (const entry of files) {
    const file = resolve(entry.file);
    const ast = parseSource(entry.source, file);
    // The traversal serves only to get hold of the Program path, whose scope holds the bindings
    // used from here on, so it stops at once.
    let program;
    traverse(ast, {
      Program(path) {
        program = path;
        path.stop();
      },
    });
    // `exports` leads from a name to its definition, either a binding, a path or a name in another
    // module. `importers` is the reverse link, filled in by the files that import this one, and is
    // what lets a parameter be followed back to callers in other files.
    const module = { file, program, exports: new Map(), exportAll: [], importers: [] };
    modules.set(file, module);
    byProgram.set(program.node, module);
  }
  const here = (module, path) => `${relative(root, module.file)}:${lineOf(path)}`;
  const moduleOf = (path) => byProgram.get(path.scope.getProgramParent().path.node);

  // Relative imports resolve to every platform's file of that name (both are built).
  function resolveImport(from, request) {
    // A package import resolves to nothing. valuesOfBinding turns that into an unknown, unless the
    // binding is an icon set or comes from the elements kit.
    if (!request.startsWith('.')) return [];
    const base = resolve(dirname(from), request);
    const found = [];
    // All matches are kept: `./Row` with both Row.native.tsx and Row.web.tsx gives two files. The
    // bare path comes first for requests that already carry an extension, and a folder's index
    // files are tried only when nothing else matched.
    for (const candidate of [base, ...EXTENSIONS.map((e) => base + e)]) {
      if (modules.has(candidate)) found.push(candidate);
    }
    if (!found.length) {
      for (const e of EXTENSIONS)
        if (modules.has(join(base, `index${e}`))) found.push(join(base, `index${e}`));
    }
    return found;
  }

  const iconSets = new Map(); // binding of an icon component -> its set
  const kitBindings = new Set(); // bindings imported from the elements kit
  for (const module of modules.values()) {
    const { program } = module;
    for (const statement of program.get('body')) {
      const node = statement.node;
      if (statement.isImportDeclaration()) {
        const request = node.source.value;
        const icons = VECTOR_ICONS.exec(request);
        for (const specifier of statement.get('specifiers')) {
          const binding = program.scope.getBinding(specifier.node.local.name);
          if (icons) {
            // The imported name counts, not the local one: `import { Ionicons as Glyph }` maps the
            // binding of Glyph to 'Ionicons'.
            const set =
              icons[1] ?? (specifier.isImportSpecifier() ? importedName(specifier) : null);
            if (set && !specifier.isImportNamespaceSpecifier()) iconSets.set(binding, set);
          } else if (ELEMENTS_KIT.test(request)) {
            kitBindings.add(binding);
          }
          for (const target of resolveImport(module.file, request)) {
            const name = specifier.isImportDefaultSpecifier()
              ? 'default'
              : specifier.isImportNamespaceSpecifier()
                ? '*'
                : importedName(specifier);
            modules.get(target).importers.push({ module, binding, name });
          }
        }
      } else if (statement.isExportNamedDeclaration()) {
        const declaration = statement.get('declaration');
        if (node.source) {
          for (const target of resolveImport(module.file, node.source.value)) {
            for (const specifier of node.specifiers) {
              const exported = specifier.exported.name ?? specifier.exported.value;
              const local = specifier.local?.name ?? 'default';
              module.exports.set(exported, { from: target, name: local });
              modules.get(target).importers.push({ module, reexport: exported, name: local });
            }
          }
        } else if (declaration.node) {
          // A destructuring declaration has no single name and adds nothing here, so a lookup of
          // such an export ends as an unknown in exportValues.
          const ids = declaration.isVariableDeclaration()
            ? declaration.node.declarations.flatMap((d) =>
                d.id.type === 'Identifier' ? [d.id.name] : [],
              )
            : declaration.node.id
              ? [declaration.node.id.name]
              : [];
          for (const id of ids) module.exports.set(id, { binding: program.scope.getBinding(id) });
        } else {
          for (const specifier of node.specifiers) {
            const exported = specifier.exported.name ?? specifier.exported.value;
            module.exports.set(exported, {
              binding: program.scope.getBinding(specifier.local.name),
            });
          }
        }
      } else if (statement.isExportDefaultDeclaration()) {
        const declaration = statement.get('declaration');
        // A default export of a plain name is followed through its binding, so that later
        // assignments to it count too. Anything else, such as a function or a `memo(...)` call, is
        // kept as a path and evaluated directly.
        module.exports.set(
          'default',
          declaration.isIdentifier()
            ? { binding: program.scope.getBinding(declaration.node.name) }
            : { path: declaration },
        );
      } else if (statement.isExportAllDeclaration()) {
        for (const target of resolveImport(module.file, node.source.value)) {
          module.exportAll.push(target);
          modules.get(target).importers.push({ module, reexport: ANY, name: ANY });
        }
      }
    }
  }

  // A value met again while it is being worked out adds nothing that its first visit does not
  // (every flow here is a union), but what was worked out under such a cut may be short of it,
  // so only answers reached without a cut are kept.
  const memo = new Map();
  const active = new Set();
  let cuts = 0;
  // Runs `compute` at most once per key when its answer is complete. If working out `a` needs `b`
  // and `b` needs `a` again, the inner request returns [] and raises `cuts` from 0 to 1. Both
  // outer calls then see a count that differs from their `before`, so neither answer is stored.
  function remembered(key, compute) {
    if (memo.has(key)) return memo.get(key);
    if (active.has(key)) {
      cuts++;
      return [];
    }
    const before = cuts;
    active.add(key);
    try {
      const values = compute();
      if (cuts === before) memo.set(key, values);
      return values;
    } finally {
      // Done even when `compute` throws: a key left active would make each later request look like
      // a cycle and return an empty list.
      active.delete(key);
    }
  }
  const ids = new WeakMap();
  let lastId = 0;
  // Numbers objects by identity, so one node can have several answers side by side, such as
  // `7|param 0` and `7|returns`. String() is needed because `extra` may be the symbol ANY.
  const keyOf = (object, extra = '') => {
    if (!ids.has(object)) ids.set(object, ++lastId);
    return `${ids.get(object)}|${String(extra)}`;
  };

  // --- values of expressions -------------------------------------------------------------

  function valuesOf(path) {
    if (!path?.node) return [];
    return remembered(keyOf(path.node), () => computeValues(path));
  }

  // The result is a union of all the values the expression may take, each with a `kind`: text,
  // unknown, object, array, function or module. An empty list means that nothing here can add a
  // name, whereas a value that cannot be followed must come back as unknown so that it gets
  // reported.
  function computeValues(path) {
    const node = path.node;
    const where = here(moduleOf(path), path);
    switch (node.type) {
      case 'StringLiteral':
        return [text(node.value, where)];
      case 'TemplateLiteral':
        return node.expressions.length === 0
          ? [text(node.quasis[0].value.cooked, where)]
          : [unknown('a template with a value in it', where)];
      case 'NullLiteral':
      case 'BooleanLiteral':
      case 'NumericLiteral':
      case 'BigIntLiteral':
      case 'RegExpLiteral':
      case 'JSXElement':
      case 'JSXFragment':
      case 'UnaryExpression':
      case 'UpdateExpression':
        return [];
      case 'BinaryExpression':
        return node.operator === '+' ? [unknown('texts joined with +', where)] : [];
      case 'ConditionalExpression':
        return [...valuesOf(path.get('consequent')), ...valuesOf(path.get('alternate'))];
      case 'LogicalExpression':
        // When `&&` yields its left side, that side is falsy and names no icon, so `open &&
        // 'close'` gives just 'close'. With `||` and `??` either side can be the result: `icon ??
        // 'home'` gives the values of `icon` and 'home'.
        return node.operator === '&&'
          ? valuesOf(path.get('right'))
          : [...valuesOf(path.get('left')), ...valuesOf(path.get('right'))];
      case 'SequenceExpression':
        return valuesOf(path.get('expressions').at(-1));
      case 'AssignmentExpression':
        return valuesOf(path.get('right'));
      case 'TSAsExpression':
      // These wrappers change the type or the grouping but not the value, so the inner expression
      // is followed.
      case 'TSSatisfiesExpression':
      case 'TSNonNullExpression':
      case 'TSTypeAssertion':
      case 'TSInstantiationExpression':
      case 'ParenthesizedExpression':
      case 'JSXExpressionContainer':
        return valuesOf(path.get('expression'));
      case 'ObjectExpression':
        return [objectValue(path)];
      case 'ArrayExpression':
        return [arrayValue(path)];
      case 'ArrowFunctionExpression':
      case 'FunctionExpression':
      case 'FunctionDeclaration':
        // The function is kept unread; returnValues goes into its body when a call of it is met.
        return [{ kind: 'function', path }];
      case 'Identifier':
        return valuesOfName(path);
      case 'MemberExpression':
      case 'OptionalMemberExpression':
        return access(valuesOf(path.get('object')), keyName(node.property, node.computed), where);
      case 'CallExpression':
      case 'OptionalCallExpression':
        return valuesOfCall(path);
      default:
        // Syntax without a case of its own is reported rather than dropped, so a new form in the
        // sources shows up as a problem instead of a missing glyph.
        return [unknown(`a value made by ${node.type}`, where)];
    }
  }

  // Entries are worked out on request, key by key, so that an unfollowable value under one key
  // does not spoil a lookup of another.
  function objectValue(path) {
    return {
      kind: 'object',
      get: (key) =>
        remembered(keyOf(path.node, key), () =>
          path.get('properties').flatMap((property) => {
            // A spread adds to the union and is not overridden by what follows: `{ ...base, name:
            // 'star' }` asked for 'name' gives the name in `base` as well as 'star'.
            if (property.isSpreadElement()) return access(valuesOf(property.get('argument')), key);
            if (!property.isObjectProperty()) return [];
            const name = keyName(property.node.key, property.node.computed);
            // An entry with a computed key might be the one asked for, so it matches each lookup,
            // just as a lookup with ANY matches each entry.
            return key === ANY || name === ANY || name === key
              ? valuesOf(property.get('value'))
              : [];
          }),
        ),
    };
  }

  function arrayValue(path) {
    return {
      kind: 'array',
      items: (key = ANY) =>
        remembered(keyOf(path.node, key), () => {
          const elements = path.get('elements');
          // A position can be trusted only without spreads, which shift what follows them.
          // `['home', 'star'][1]` gives 'star' alone, while `[...more, 'star'][1]` gives all the
          // elements. An index past the end gives none.
          const exact = key !== ANY && !elements.some((e) => e.isSpreadElement());
          const chosen = exact ? [elements[Number(key)]].filter(Boolean) : elements;
          return chosen.flatMap((element) =>
            element.isSpreadElement()
              ? items(valuesOf(element.get('argument')))
              : valuesOf(element),
          );
        }),
    };
  }

  // A list whose order is not known: it ignores the index asked for and gives all its values.
  const listOf = (values) => ({ kind: 'array', items: () => values });

  // Opens arrays by one level. Unknowns pass through so that the place still gets reported; other
  // kinds have no elements to give and drop out.
  function items(values, key = ANY) {
    return values.flatMap((value) =>
      value.kind === 'array' ? value.items(key) : value.kind === 'unknown' ? [value] : [],
    );
  }

  // Reads one key from each possible value. A member of an unknown is that same unknown, with its
  // first cause and place kept. A non-numeric key of an array, such as `length`, gives nothing.
  function access(values, key, where) {
    return values.flatMap((value) => {
      switch (value.kind) {
        case 'object':
          return value.get(key);
        case 'array':
          return key === ANY || /^\d+$/.test(key) ? value.items(key) : [];
        case 'unknown':
          return [value];
        case 'module':
          return key === ANY
            ? [unknown('any export of a module', where)]
            : exportValues(value.file, key);
        default:
          return [];
      }
    });
  }

  function valuesOfCall(path) {
    const callee = path.get('callee');
    const args = path.get('arguments');
    const where = here(moduleOf(path), path);
    if (callee.isMemberExpression() || callee.isOptionalMemberExpression()) {
      const method = keyName(callee.node.property, callee.node.computed);
      const object = callee.get('object');
      // The scope check makes sure this is the global Object and not a local variable of that
      // name.
      if (object.isIdentifier({ name: 'Object' }) && !object.scope.getBinding('Object')) {
        const table = valuesOf(args[0]);
        // Object.values gives a list of all the table's entries. The other Object methods are
        // reported, since keys, for one, are not tracked as values.
        if (method === 'values') return [listOf(access(table, ANY, where))];
        return [unknown(`Object.${String(method)}`, where)];
      }
      const receiver = valuesOf(object);
      // Array methods are handled before the general case, because the callee `list.map` is itself
      // no function found in the sources. An array method not listed here ends below as a call
      // that cannot be followed.
      if (receiver.some((value) => value.kind === 'array')) {
        if (ELEMENT_OF.has(method)) return items(receiver);
        if (SAME_ARRAY.has(method)) return receiver;
        if (method === 'concat') return [...receiver, ...args.flatMap((arg) => valuesOf(arg))];
        if (method === 'map' || method === 'flatMap') {
          // The callback's own parameter is not bound here: when its body mentions the parameter,
          // parameterValues climbs from the callback to this call and reads the array's elements.
          const returned = valuesOf(args[0]).flatMap((fn) => returnValues(fn, where));
          // For flatMap the returned arrays are opened as well: a callback returning `['home',
          // 'star']` makes the list hold that array and both texts.
          return [listOf(method === 'flatMap' ? [...returned, ...items(returned)] : returned)];
        }
      }
    }
    // A wrapped component stands for the component inside, so the wrapper's first argument is
    // followed as if there were no wrapper.
    if (callee.isIdentifier() && WRAPPERS.has(callee.node.name)) return valuesOf(args[0]);
    const functions = valuesOf(callee);
    if (!functions.length) return [unknown('a call of something that is no function here', where)];
    return functions.flatMap((fn) => returnValues(fn, where));
  }

  // The result does not depend on the call at hand. For `(n) => n` called with 'home' in one place
  // and 'star' in another, each of the two calls gives both names, because the parameter collects
  // the arguments of all call sites.
  function returnValues(value, where) {
    if (value.kind === 'unknown') return [value];
    if (value.kind !== 'function')
      return [unknown('a call of something that is no function here', where)];
    const fn = value.path;
    return remembered(keyOf(fn.node, 'returns'), () => {
      if (fn.isArrowFunctionExpression() && !fn.get('body').isBlockStatement()) {
        return valuesOf(fn.get('body'));
      }
      const found = [];
      fn.get('body').traverse({
        Function(inner) {
          // The returns of a nested function belong to that function and must not be counted as
          // this one's.
          inner.skip();
        },
        ReturnStatement(statement) {
          found.push(...valuesOf(statement.get('argument')));
        },
      });
      return found;
    });
  }

  // --- names and their bindings ----------------------------------------------------------

  function valuesOfName(path) {
    const { name } = path.node;
    const where = here(moduleOf(path), path);
    const binding = path.scope.getBinding(name);
    // `undefined` draws nothing and needs no report; any other name without a binding comes from
    // outside the sources.
    if (!binding) return name === 'undefined' ? [] : [unknown(`the global ${name}`, where)];
    return valuesOfBinding(binding, where);
  }

  function valuesOfBinding(binding, where) {
    return remembered(keyOf(binding, 'value'), () => {
      // Must come before the import branch: these bindings come from packages, which would be
      // reported as unknown there. How they are used is checked separately, at the places that
      // draw icons.
      if (iconSets.has(binding) || kitBindings.has(binding)) return [];
      const declaration = binding.path;
      if (binding.kind === 'module') {
        const statement = declaration.parentPath;
        const targets = resolveImport(moduleOf(declaration).file, statement.node.source.value);
        if (!targets.length)
          return [unknown(`an import from ${statement.node.source.value}`, where)];
        if (declaration.isImportNamespaceSpecifier()) {
          return targets.map((file) => ({ kind: 'module', file }));
        }
        const name = declaration.isImportDefaultSpecifier() ? 'default' : importedName(declaration);
        return targets.flatMap((file) => exportValues(file, name));
      }
      if (declaration.isFunctionDeclaration() || declaration.isClassDeclaration()) {
        return [{ kind: 'function', path: declaration }];
      }
      let found;
      if (declaration.isVariableDeclarator()) {
        const base = declaration.node.init ? valuesOf(declaration.get('init')) : [];
        found = fromPattern(declaration.get('id'), base, binding.identifier) ?? [];
      } else if (binding.kind === 'param') {
        const fn = declaration.parentPath;
        // For a parameter, the path's key is its position in the parameter list, which tells which
        // argument to collect from the callers.
        const base = parameterValues(fn, declaration.key);
        found = fromPattern(declaration, base, binding.identifier) ?? [];
      } else {
        return [unknown(`a ${binding.kind} binding of ${binding.identifier.name}`, where)];
      }
      // Adds what later assignments bring: `let n = 'home'; if (on) n = 'star';` gives both texts,
      // whatever the order of execution. Changes other than a plain `=` to the name, such as `+=`
      // or a destructuring assignment, become unknowns.
      for (const change of binding.constantViolations) {
        if (change.isAssignmentExpression({ operator: '=' }) && change.get('left').isIdentifier()) {
          found = [...found, ...valuesOf(change.get('right'))];
        } else {
          found = [
            ...found,
            unknown(`a change of ${binding.identifier.name}`, here(moduleOf(change), change)),
          ];
        }
      }
      return found;
    });
  }

  // The values the name `target` gets from a pattern that takes `base`, or null when not in it.
  function fromPattern(pattern, base, target) {
    const node = pattern.node;
    switch (node.type) {
      case 'Identifier':
        return node === target ? base : null;
      case 'AssignmentPattern': {
        const inner = fromPattern(pattern.get('left'), base, target);
        // The default joins the passed values even if callers always pass one. With `{ icon =
        // 'home' }` and a caller passing 'star', both are kept.
        return inner && [...inner, ...valuesOf(pattern.get('right'))];
      }
      case 'ObjectPattern':
        for (const property of pattern.get('properties')) {
          // A rest element takes the whole base, including the keys already picked out before it,
          // which can only add names.
          const inner = property.isRestElement()
            ? fromPattern(property.get('argument'), base, target)
            : fromPattern(
                property.get('value'),
                access(base, keyName(property.node.key, property.node.computed)),
                target,
              );
          if (inner) return inner;
        }
        return null;
      case 'ArrayPattern': {
        const elements = pattern.get('elements');
        for (let i = 0; i < elements.length; i++) {
          if (!elements[i].node) continue;
          const inner = elements[i].isRestElement()
            ? fromPattern(elements[i].get('argument'), base, target)
            : fromPattern(elements[i], items(base, String(i)), target);
          if (inner) return inner;
        }
        return null;
      }
      case 'RestElement':
        return fromPattern(pattern.get('argument'), base, target);
      case 'TSParameterProperty':
        return fromPattern(pattern.get('parameter'), base, target);
      default:
        return null;
    }
  }

  // Tells whether a module offers a name, itself or through `export *`. `seen` ends the walk where
  // modules re-export each other in a circle.
  function exports(file, name, seen = new Set()) {
    if (seen.has(file)) return false;
    seen.add(file);
    const module = modules.get(file);
    return module.exports.has(name) || module.exportAll.some((t) => exports(t, name, seen));
  }

  function exportValues(file, name) {
    return remembered(keyOf(modules.get(file), `export ${name}`), () => {
      const module = modules.get(file);
      const entry = module.exports.get(name);
      const where = relative(root, file);
      if (entry?.binding) return valuesOfBinding(entry.binding, where);
      if (entry?.path) return valuesOf(entry.path);
      if (entry?.from) return exportValues(entry.from, entry.name);
      // The targets are filtered first, since asking one that lacks the name would give an
      // unknown. With `export *` from two files and the name in just one, only that one is asked.
      const through = module.exportAll.filter((target) => exports(target, name));
      // By the rules of ES modules, `export *` does not carry the default export along.
      if (name !== 'default' && through.length) {
        return through.flatMap((target) => exportValues(target, name));
      }
      return [unknown(`the export ${name}, which it does not have`, where)];
    });
  }

  // --- what callers pass to a function -------------------------------------------------------

  function parameterValues(fn, index) {
    return remembered(keyOf(fn.node, `param ${index}`), () => {
      const where = here(moduleOf(fn), fn);
      const parent = fn.parentPath;
      if (parent.isCallExpression() && fn.listKey === 'arguments') {
        const callee = parent.get('callee');
        if (callee.isIdentifier() && WRAPPERS.has(callee.node.name)) {
          // The wrapper's call takes the function's place: in `const Row = memo((props) => ...)`
          // it is the call that is bound to Row, so its uses are looked up.
          return callersOf(parent, index, where);
        }
        const method =
          callee.isMemberExpression() && keyName(callee.node.property, callee.node.computed);
        if ((ITERATING.has(method) || ITERATING_TOO.has(method)) && fn.key === 0) {
          // In `['home', 'star'].map((n) => ...)`, `n` takes both texts.
          return index === 0 ? items(valuesOf(callee.get('object'))) : [];
        }
        return [unknown('a callback that a library calls', where)];
      }
      return callersOf(fn, index, where);
    });
  }

  // The values passed as argument `index` at every place that calls or draws `fn`.
  function callersOf(fn, index, where) {
    const sites = referencesOf(fn, where);
    const calls = [];
    const drawings = [];
    for (const site of sites) {
      if (site.kind === 'unknown') calls.push(site);
      else if (site.kind === 'call') calls.push(...argumentValues(site.path, index));
      else if (index === 0) drawings.push(site.path);
    }
    // A drawn component gets its props as the first parameter, so all its drawings together act as
    // one object. For `({ name }) => ...` drawn as `<Row name="home" />` and `<Row name="star"
    // />`, the pattern asks for 'name' and gets both.
    if (drawings.length) calls.push({ kind: 'object', get: (key) => propValues(drawings, key) });
    return calls;
  }

  function argumentValues(call, index) {
    const args = call.get('arguments');
    // A spread at or before the wanted position makes that position uncertain; one after it does
    // not matter. In `f(a, ...rest)` argument 0 is still `a`, while argument 1 is unknown.
    if (args.slice(0, index + 1).some((arg) => arg.isSpreadElement())) {
      return [unknown('arguments spread into a call', here(moduleOf(call), call))];
    }
    return args[index] ? valuesOf(args[index]) : [];
  }

  // The values of prop `key` at the JSX elements `elements`.
  function propValues(elements, key) {
    return elements.flatMap((element) =>
      element.get('attributes').flatMap((attribute) => {
        if (attribute.isJSXSpreadAttribute())
          return access(valuesOf(attribute.get('argument')), key);
        const name = attribute.node.name.name;
        if (key !== ANY && name !== key) return [];
        const value = attribute.get('value');
        // An attribute without a value, as in `<Row bold />`, means true and carries no text.
        return value.node ? valuesOf(value) : [];
      }),
    );
  }

  // Where a function is called or drawn: { kind: 'call' | 'jsx', path } or an unknown.
  function referencesOf(fn, where) {
    const parent = fn.parentPath;
    if (fn.isFunctionDeclaration() && fn.node.id) {
      // The name is looked up from the parent's scope, because inside the function a parameter or
      // local variable could hide it.
      return usesOfBinding(parent.scope.getBinding(fn.node.id.name));
    }
    if (parent.isVariableDeclarator() && parent.get('id').isIdentifier()) {
      return usesOfBinding(parent.scope.getBinding(parent.node.id.name));
    }
    if (parent.isExportDefaultDeclaration()) return usesOfExport(moduleOf(fn), 'default');
    if (parent.isJSXExpressionContainer())
      return [unknown('a function handed on as a prop', where)];
    return [unknown('a function passed on as a value', where)];
  }

  function usesOfBinding(binding) {
    if (!binding) return [];
    return remembered(keyOf(binding, 'uses'), () =>
      binding.referencePaths.flatMap((reference) => {
        const parent = reference.parentPath;
        const module = moduleOf(reference);
        if (parent.isJSXOpeningElement() && reference.key === 'name') {
          return [{ kind: 'jsx', path: parent }];
        }
        // The closing tag names the component again; the opening tag already stands for this
        // drawing.
        if (parent.isJSXClosingElement()) return [];
        if (parent.isCallExpression() && reference.key === 'callee') {
          return [{ kind: 'call', path: parent }];
        }
        if (parent.isCallExpression() && WRAPPERS.has(parent.node.callee.name)) {
          return referencesOf(parent, here(module, parent));
        }
        if (parent.isExportSpecifier()) {
          // The search goes on under the outside name: for `export { Row as Line }`, importers
          // know it as Line.
          const exported = parent.node.exported.name ?? parent.node.exported.value;
          return usesOfExport(module, exported);
        }
        // An exported declaration counts as a reference of its own name.
        if (parent.isExportDefaultDeclaration() || reference.isExportDefaultDeclaration()) {
          return usesOfExport(module, 'default');
        }
        if (reference.isExportNamedDeclaration()) {
          return usesOfExport(module, binding.identifier.name);
        }
        // A mention inside a type, such as `typeof Row`, neither calls nor draws the function.
        if (parent.type.startsWith('TS')) return [];
        // Once the function is stored or passed along, its later calls cannot be traced, so its
        // parameters must not look complete.
        return [unknown('a function passed on as a value', here(module, reference))];
      }),
    );
  }

  // Finds the uses of an export in the modules that import it. Re-exports are followed
  // recursively, and the guard in `remembered` ends circles between them.
  function usesOfExport(module, name) {
    return remembered(keyOf(module, `uses ${name}`), () =>
      module.importers.flatMap((importer) => {
        if (importer.name !== name && importer.name !== '*' && importer.name !== ANY) return [];
        if (importer.reexport !== undefined) {
          // The name may change on the way: for `export { Row as Line } from './Row'` the search
          // for Row goes on as Line in the re-exporting module. `export *` keeps the name.
          return usesOfExport(
            importer.module,
            importer.reexport === ANY ? name : importer.reexport,
          );
        }
        if (importer.name === '*') {
          return importer.binding.referencePaths.flatMap((reference) => {
            const parent = reference.parentPath;
            const property = parent.node.property?.name;
            // Of a namespace import, only the members with the wanted name matter: looking for
            // Row, `ui.Line` is passed over.
            if (property !== name) return [];
            if (parent.parentPath.isJSXOpeningElement())
              return [{ kind: 'jsx', path: parent.parentPath }];
            if (parent.parentPath.isCallExpression() && parent.key === 'callee') {
              return [{ kind: 'call', path: parent.parentPath }];
            }
            return [unknown('a function passed on as a value', here(importer.module, reference))];
          });
        }
        return usesOfBinding(importer.binding);
      }),
    );
  }

  // --- the places that draw icons --------------------------------------------------------

  const uses = [];
  const problems = [];
  // Sorts values into results. A text is recorded with the place where it is written, to be found
  // in the source; a problem names both the place that draws and the place where following
  // stopped. For an object such as `{ name: 'search' }` its `name` entry is recorded in turn.
  function record(values, sets, where) {
    for (const value of values) {
      if (value.kind === 'text') uses.push({ name: value.value, sets, where: value.where });
      else if (value.kind === 'unknown') {
        problems.push(
          `${where}: cannot tell which icon names this can draw: ${value.why} (${value.where})`,
        );
      } else if (value.kind === 'object') {
        record(value.get('name'), sets, where);
      }
    }
  }

  // An icon set handed on as a value draws names that no `name` prop here shows.
  for (const [binding, set] of iconSets) {
    for (const reference of binding.referencePaths) {
      const parent = reference.parentPath;
      const drawn =
        (parent.isJSXOpeningElement() || parent.isJSXClosingElement()) && reference.key === 'name';
      // `<Ionicons.Button name="home" />` is accepted as well, since the loop below reads the
      // object of a member tag and so sees its `name`.
      const member = parent.isJSXMemberExpression() && reference.key === 'object';
      if (drawn || member || reference.findParent((p) => p.isTSType())) continue;
      problems.push(`${here(moduleOf(reference), reference)}: ${set} is handed on as a value`);
    }
  }

  for (const module of modules.values()) {
    module.program.traverse({
      JSXOpeningElement(element) {
        const tag = element.get('name');
        const head = tag.isJSXMemberExpression() ? tag.get('object') : tag;
        if (!head.isJSXIdentifier()) return;
        const binding = element.scope.getBinding(head.node.name);
        const where = here(module, element);
        if (iconSets.has(binding)) {
          // The component fixes the set, so each name counts for that one set alone.
          record(propValues([element], 'name'), [iconSets.get(binding)], where);
        } else if (kitBindings.has(binding)) {
          // The kit's controls take an icon as an element (drawn above) or as a name or a
          // `{ name }` in a prop named for its icon.
          for (const attribute of element.get('attributes')) {
            // The test looks at the end of the prop's name, whatever its case: `icon` and
            // `leftIcon` match, `iconStyle` does not.
            if (!attribute.isJSXAttribute() || !/icon$/i.test(attribute.node.name.name)) continue;
            const values = valuesOf(attribute.get('value'));
            record(
              values.filter((v) => v.kind !== 'function'),
              KIT_SETS,
              where,
            );
          }
        }
      },
    });
  }
  // Repeats are kept: a name written in two places gives two entries, each with its own place.
  return { uses, problems };
}

/**
 * Takes an ImportSpecifier; default and namespace specifiers have no `imported` and must be told
 * apart beforehand. The name can also be a string, as in `import { 'a-b' as x }`.
 */
function importedName(specifier) {
  const imported = specifier.node.imported;
  return imported.type === 'Identifier' ? imported.name : imported.value;
}

/** Every text written in a source as a literal: the elements kit's own names, taken broadly. */
function literalTexts(source, file) {
  const texts = new Set();
  const visit = (node) => {
    // Skips children that are not syntax nodes, such as null entries and the parser's extra data.
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'StringLiteral') texts.add(node.value);
    else if (node.type === 'TemplateLiteral') node.quasis.forEach((q) => texts.add(q.value.cooked));
    for (const key of Object.keys(node)) {
      if (key === 'loc' || key === 'start' || key === 'end') continue;
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else if (child && typeof child === 'object') visit(child);
    }
  };
  visit(parseSource(source, file).program);
  return texts;
}

/** The glyph table an icon set's module draws with (`FontAwesome5` draws `FontAwesome5Free`). */
function glyphMapOfSet(root, set) {
  // Reads the set's built module from the installed package and returns the first glyph table it
  // imports. The result is null both when the module does not exist and when it imports no such
  // table.
  const file = join(root, 'node_modules', '@expo', 'vector-icons', 'build', `${set}.js`);
  if (!existsSync(file)) return null;
  for (const statement of parseSource(readFileSync(file, 'utf8'), file).program.body) {
    const source = statement.type === 'ImportDeclaration' ? statement.source.value : '';
    const map = /glyphmaps\/([^/]+)\.json$/.exec(source)?.[1];
    // Tables ending in `_meta` are passed over so that the table holding the glyphs is the one
    // returned, whichever is imported first.
    if (map && !map.endsWith('_meta')) return map;
  }
  return null;
}

module.exports = { followIconNames, literalTexts, glyphMapOfSet, parseSource };
