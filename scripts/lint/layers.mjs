// Imports under src/ run one way: app → features → services → data → core.
// A file may import from its own layer and the layers below it, never above.
import { dirname, relative, resolve, sep } from 'node:path';

const ORDER = ['core', 'data', 'services', 'features', 'app'];
const srcRoot = resolve(dirname(new URL(import.meta.url).pathname), '../../src');

function layerOf(file) {
  const rel = relative(srcRoot, file);
  if (rel.startsWith('..')) return null;
  const top = rel.split(sep)[0];
  return ORDER.includes(top) ? top : null;
}

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports flowing app → features → services → data → core' },
    messages: { upward: '{{from}}/ may not import from {{to}}/ (imports run app → features → services → data → core)' },
    schema: [],
  },
  create(context) {
    const file = context.filename ?? context.getFilename();
    const from = layerOf(file);
    if (!from) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const to = layerOf(resolve(dirname(file), source));
      if (to && ORDER.indexOf(to) > ORDER.indexOf(from)) {
        context.report({ node, messageId: 'upward', data: { from, to } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { 'one-way': rule } };
