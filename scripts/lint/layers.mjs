// Imports under src/ run one way: app → features → services → data → core.
// A file may import from its own layer and the layers below it, never above, and a feature
// group (src/features/<group>/) never imports from another group. Every way a path is named
// counts: imports and re-exports, type imports (`import('…')` in a type), dynamic imports with
// a string or a template (its fixed start), and the paths test files hand to `vi.mock` and kin.
// The test room (src/test/: fakes, the fake API, flush) is for tests alone: a file that ships may not
// import from it; tests (`*.test.ts(x)`, `*.fake.ts`) and the room itself may.
import { dirname, relative, resolve, sep } from 'node:path';

const ORDER = ['core', 'data', 'services', 'features', 'app'];
const srcRoot = resolve(dirname(new URL(import.meta.url).pathname), '../../src');
const testRoom = resolve(srcRoot, 'test');
const TEST_FILE = /\.(test\.tsx?|fake\.ts)$/;
// vi.* calls whose first argument is a module path.
const VI_PATH_CALLS = new Set(['mock', 'doMock', 'unmock', 'doUnmock', 'importActual', 'importMock']);

/** The layer and, under features/, the group of a file or directory under src/. */
function placeOf(path) {
  const rel = relative(srcRoot, path);
  if (rel.startsWith('..')) return null;
  const parts = rel.split(sep);
  if (!ORDER.includes(parts[0])) return null;
  // A file directly in features/ (a test across groups) belongs to no group.
  const group = parts[0] === 'features' && parts.length > 2 ? parts[1] : null;
  return { layer: parts[0], group };
}

const inTestRoom = (path) => !relative(testRoom, path).startsWith('..');

/** The path a node names, or for a template its fixed start up to the last "/" (null: nothing fixed). */
function pathOf(node) {
  if (!node) return null;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral') {
    const head = node.quasis[0]?.value.cooked ?? '';
    if (node.expressions.length === 0) return head;
    const cut = head.lastIndexOf('/');
    return cut < 0 ? null : head.slice(0, cut + 1);
  }
  // A type import's argument: `import('…')` is a literal type.
  if (node.type === 'TSLiteralType') return pathOf(node.literal);
  return null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports flowing app → features → services → data → core, and feature groups apart' },
    messages: {
      upward: '{{from}}/ may not import from {{to}}/ (imports run app → features → services → data → core)',
      acrossGroups: 'features/{{from}}/ may not import from features/{{to}}/ (a feature group stands alone; share through core/ or data/)',
      testRoom: 'src/test/ is for tests: code that ships may not import from it (move what it needs out of src/test/, or the file into a test)',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = placeOf(file);
    if (!from) return {};
    const ships = !TEST_FILE.test(file);
    const check = (node, source) => {
      const path = pathOf(source);
      if (path === null || !path.startsWith('.')) return;
      const target = resolve(dirname(file), path);
      if (ships && inTestRoom(target)) {
        context.report({ node, messageId: 'testRoom' });
        return;
      }
      const to = placeOf(target);
      if (!to) return;
      if (ORDER.indexOf(to.layer) > ORDER.indexOf(from.layer)) {
        context.report({ node, messageId: 'upward', data: { from: from.layer, to: to.layer } });
      } else if (from.group && to.group && from.group !== to.group) {
        context.report({ node, messageId: 'acrossGroups', data: { from: from.group, to: to.group } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
      // Newer typescript-eslint names it `source`; reading the old `argument` there only warns that it is deprecated.
      TSImportType: (node) => check(node, node.source ?? node.argument),
      CallExpression: (node) => {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          VI_PATH_CALLS.has(callee.property.name)
        ) {
          check(node, node.arguments[0]);
        }
      },
    };
  },
};

export default { rules: { 'one-way': rule } };
