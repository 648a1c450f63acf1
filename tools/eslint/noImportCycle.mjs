// An import-cycle rule that, unlike import/no-cycle, also follows type-only imports: a cycle of
// types is still two modules that cannot be understood, moved or tested one without the other.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const EXTENSIONS = ['.ts', '.tsx', '.mts', '.mjs', '.js'];
const resolved = new Map();
const edges = new Map();

/** The file a relative specifier names, or null for a package or a file that is not there. */
function resolve(from, specifier) {
  if (!specifier.startsWith('.')) return null;
  const key = `${from}\0${specifier}`;
  if (resolved.has(key)) return resolved.get(key);
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => path.join(base, `index${e}`))];
  const file = candidates.find((c) => existsSync(c) && statSync(c).isFile() && EXTENSIONS.includes(path.extname(c))) ?? null;
  resolved.set(key, file);
  return file;
}

/** The files a module imports, type-only imports and re-exports included. */
function importsOf(file) {
  let out = edges.get(file);
  if (out) return out;
  out = [];
  edges.set(file, out);
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return out;
  }
  for (const ref of ts.preProcessFile(text, true, true).importedFiles) {
    const target = resolve(file, ref.fileName);
    if (target && !out.includes(target)) out.push(target);
  }
  return out;
}

/** A path of imports from `start` back to `goal`, or null. */
function pathBack(start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift();
    for (const next of importsOf(node)) {
      if (previous.has(next)) continue;
      previous.set(next, node);
      if (next === goal) {
        const route = [goal];
        for (let n = node; n !== null; n = previous.get(n)) route.unshift(n);
        return route;
      }
      queue.push(next);
    }
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, type-only imports included' },
    schema: [],
    messages: { cycle: 'Import cycle (type imports count): {{route}}' },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return;
      const target = resolve(file, node.value);
      if (!target) return;
      const route = target === file ? [file] : pathBack(target, file);
      if (route) {
        const shown = [file, ...route].map((f) => path.relative(root, f)).join(' → ');
        context.report({ node, messageId: 'cycle', data: { route: shown } });
      }
    };
    return {
      ImportDeclaration: (n) => check(n.source),
      ExportNamedDeclaration: (n) => check(n.source),
      ExportAllDeclaration: (n) => check(n.source),
      ImportExpression: (n) => check(n.source),
      TSImportType: (n) => check(n.argument?.type === 'TSLiteralType' ? n.argument.literal : n.argument),
    };
  },
};

export default { rules: { 'no-import-cycle': noImportCycle } };
