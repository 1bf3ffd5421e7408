// Fails on any import circle among the modules of src/, for the web and the Android build, and on
// any import that runs from a lower layer up to a higher one (README, Layout) beyond the two named
// in UPWARD.
// Counts what runs: value imports and re-exports, require() and import() anywhere in a module
// (a lazy require closes a circle just as well); `import type` and `export type` are left out.
// Resolution follows the bundler: `.web` or `.android`/`.native` variants before the shared file.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = path.join(root, 'src');

const PLATFORMS = {
  web: ['.web', ''],
  android: ['.android', '.native', ''],
};

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [full] : [];
  });
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    !clause.name &&
    bindings &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((e) => e.isTypeOnly)
  );
}

/** The module texts that `file` loads when it runs. */
function specifiers(file) {
  const text = ts.sys.readFile(file);
  const source = ts.createSourceFile(
    file,
    text,
    ts.ScriptTarget.Latest,
    true,
    file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS,
  );
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node)) found.push(node.moduleSpecifier.text);
    else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly)
      found.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.arguments.length > 0 && ts.isStringLiteralLike(node.arguments[0])) {
      const callee = node.expression;
      const isRequire = ts.isIdentifier(callee) && callee.text === 'require';
      const isImport = callee.kind === ts.SyntaxKind.ImportKeyword;
      if (isRequire || isImport) found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function graph(files, suffixes) {
  const options = {
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    moduleSuffixes: suffixes,
    allowJs: false,
    jsx: ts.JsxEmit.ReactJSX,
  };
  const cache = ts.createModuleResolutionCache(root, (name) => name, options);
  const edges = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const spec of parsed.get(file)) {
      if (!spec.startsWith('.')) continue; // packages cannot import the app back
      const resolved = ts.resolveModuleName(spec, file, options, ts.sys, cache).resolvedModule?.resolvedFileName;
      if (resolved && resolved.startsWith(srcDir) && !resolved.endsWith('.d.ts')) targets.add(path.resolve(resolved));
    }
    edges.set(file, targets);
  }
  return edges;
}

/** Strongly connected components with more than one module, or a module that imports itself (Tarjan). */
function circles(edges) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const result = [];
  const strongConnect = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index++;
    stack.push(v);
    onStack.add(v);
    for (const w of edges.get(v) ?? []) {
      if (!indices.has(w)) {
        strongConnect(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), indices.get(w)));
    }
    if (low.get(v) === indices.get(v)) {
      const component = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        component.push(w);
      } while (w !== v);
      if (component.length > 1 || edges.get(v)?.has(v)) result.push(component);
    }
  };
  for (const v of edges.keys()) if (!indices.has(v)) strongConnect(v);
  return result;
}

/** One concrete path round the circle, from its first module back to it. */
function onePath(component, edges) {
  const members = new Set(component);
  const start = [...component].sort()[0];
  const previous = new Map([[start, undefined]]);
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of edges.get(v)) {
      if (w === start) {
        const chain = [start];
        for (let at = v; at !== start; at = previous.get(at)) chain.splice(1, 0, at);
        return [...chain, start];
      }
      if (members.has(w) && !previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

// Floors from the bottom; a module imports only from its own floor or below.
const FLOORS = [
  ['platform/'],
  ['l10n/', 'common/', 'navigation/'],
  ['models/'],
  // common/ files that work on records (their place in common/ is fixed by the app's layout)
  ['common/settings.ts', 'common/notifications_helper.ts', 'common/reminders.ts', 'http/'],
  ['services/'],
  ['components/', 'views/'],
  [''], // app/, the entry, the splash screen and its start sequence
];

function floorOf(file) {
  const name = path.relative(srcDir, file).split(path.sep).join('/');
  let found = FLOORS.length - 1;
  let longest = -1;
  FLOORS.forEach((prefixes, floor) => {
    for (const prefix of prefixes) {
      if (name.startsWith(prefix) && prefix.length > longest) {
        longest = prefix.length;
        found = floor;
      }
    }
  });
  return found;
}

// The upward imports that stay, with why (also in the README).
const UPWARD = new Set([
  // dates are written in the patient's language, which the settings object holds
  'src/common/formatters.ts -> src/common/settings.ts',
  // the time-slot store sits in common/bp_calculations but builds averaged readings
  'src/common/bp_calculations/time_slots_filter_store.ts -> src/models/dto/pressure_chart_model.ts',
]);

const isTestCode = (file) => /\.test\.tsx?$/.test(file) || file.includes(`${path.sep}test_support${path.sep}`);

const files = sourceFiles(srcDir).map((file) => path.resolve(file));
const parsed = new Map(files.map((file) => [file, specifiers(file)]));
const rel = (file) => path.relative(root, file);
let failed = false;
for (const [platform, suffixes] of Object.entries(PLATFORMS)) {
  const edges = graph(files, suffixes);
  for (const component of circles(edges)) {
    failed = true;
    console.error(
      `Import circle (${platform}, ${component.length} modules): ${onePath(component, edges).map(rel).join(' -> ')}`,
    );
    console.error(`  all of it: ${component.map(rel).sort().join(', ')}`);
  }
}
const upward = new Set();
for (const suffixes of Object.values(PLATFORMS)) {
  for (const [from, targets] of graph(files, suffixes)) {
    if (isTestCode(from)) continue;
    for (const to of targets) if (floorOf(to) > floorOf(from)) upward.add(`${rel(from)} -> ${rel(to)}`);
  }
}
for (const edge of upward) {
  if (UPWARD.has(edge)) continue;
  failed = true;
  console.error(`Import from a lower layer up to a higher one: ${edge}`);
}
if (failed) process.exit(1);
console.log(
  `No import circles in src/ (${files.length} modules; ${Object.keys(PLATFORMS).join(', ')}); ${upward.size} upward imports, as listed.`,
);
