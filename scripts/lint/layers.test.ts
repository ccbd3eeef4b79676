/*
 * Runs the one-way import rule over short snippets, each paired with the path of the file it is
 * meant to sit in. The valid cases must report nothing; each invalid one must report exactly one
 * error, matched by message id and, for layers and groups, by the two names filled into the
 * message. The tables are mapped into cases, and their first column only describes the row.
 */
import { resolve } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
// @ts-expect-error: the plugin is plain JavaScript without types
import layers from './layers.mjs';

/**
 * The rule compares file names with its own absolute src path, so these must resolve to the same
 * folder; outside it the rule checks nothing and the invalid cases would fail. The files need not
 * exist, because only paths are compared.
 */
const src = (path: string) => resolve(import.meta.dirname, '../../src', path);
/**
 * The TypeScript parser is needed for snippets with `import type` and `import('…')` types, which
 * ESLint's default parser rejects.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The cast to never lets the untyped rule pass as whatever type the tester expects.
 */
const rule = (layers as { rules: Record<string, never> }).rules['one-way'];

tester.run('layers/one-way', rule, {
  valid: [
    // Down the layers, within a layer, within a feature group.
    { filename: src('features/orders/board/Board.tsx'), code: "import { x } from '../../../core/ui/x';" },
    { filename: src('features/orders/board/Board.tsx'), code: "import { x } from '../detail/x';" },
    { filename: src('app/routes/Home.tsx'), code: "import { bindOrders } from '../../features/orders/bind';" },
    { filename: src('data/orders/repo.ts'), code: "type T = import('../../core/loads/x').T;" },
    { filename: src('features/orders/x.test.ts'), code: "vi.mock('../../core/platform/probes');" },
    // A template without a fixed directory, and a package, name no layer.
    { filename: src('core/x.ts'), code: 'const m = import(`${name}.js`);' },
    { filename: src('core/x.ts'), code: "import { observable } from 'mobx';" },
    // Tests may use the test room; a test file's name says so.
    { filename: src('data/orders/OrdersRepository.test.ts'), code: "import { fakeApi } from '../../test/api';" },
    { filename: src('features/orders/board/Board.test.tsx'), code: "vi.mock('../../../test/fakes/platform');" },
    { filename: src('core/platform/sound.fake.ts'), code: "import { flush } from '../../test/flush';" },
    // A test directly in features/ belongs to no group.
    { filename: src('features/textInputs.test.ts'), code: "import { x } from './menu/x';\nimport { y } from './offers/y';" },
  ],
  invalid: [
    ...[
      ['a static import', 'data/orders/repo.ts', "import { x } from '../../services/push/x';", 'data', 'services'],
      ['a re-export', 'core/index.ts', "export { x } from '../data/x';", 'core', 'data'],
      ['an export-all', 'core/index.ts', "export * from '../features/x';", 'core', 'features'],
      ['a type-only import', 'features/orders/x.ts', "import type { Registry } from '../../app/registry';", 'features', 'app'],
      ['an import() type', 'core/loads/x.ts', "type R = import('../../app/registry').Registry;", 'core', 'app'],
      ['a dynamic import', 'services/push/x.ts', "const m = import('../../features/orders/x');", 'services', 'features'],
      ['a template dynamic import', 'data/x.ts', 'const m = import(`../app/routes/${name}`);', 'data', 'app'],
      ['a template without expressions', 'data/x.ts', 'const m = import(`../app/registry`);', 'data', 'app'],
      ['a vi.mock path', 'core/x.test.ts', "vi.mock('../app/registry', () => ({}));", 'core', 'app'],
      ['a vi.importActual path', 'data/x.test.ts', "const m = await vi.importActual('../features/x');", 'data', 'features'],
    ].map(([_name, file, code, from, to]) => ({ filename: src(file), code, errors: [{ messageId: 'upward', data: { from, to } }] })),
    ...[
      ['an import', "import { x } from '../../menu/x';"],
      ['a type import', "type M = import('../../menu/x').M;"],
      ['a vi.mock path', "vi.mock('../../menu/x');"],
    ].map(([_name, code]) => ({ filename: src('features/orders/board/Board.tsx'), code, errors: [{ messageId: 'acrossGroups', data: { from: 'orders', to: 'menu' } }] })),
    // Code that ships never reaches into the test room, by any way of naming it, from any layer.
    ...[
      ['an import', 'core/platform/sound.ts', "import { FakeAlertSound } from '../../test/fakes/platform';"],
      ['a type import', 'data/api/ApiClient.ts', "type F = import('../../test/api').FakeApi;"],
      ['a re-export', 'app/registry.ts', "export { flush } from '../test/flush';"],
      ['a dynamic import', 'features/orders/board/Board.tsx', "const m = import('../../../test/fakes/pusher');"],
      ['the room itself', 'services/push/PushService.ts', "import '../../test';"],
      ['a fixtures file', 'data/orders/orderFixtures.ts', "import { fakeApi } from '../../test/api';"],
    ].map(([_name, file, code]) => ({ filename: src(file), code, errors: [{ messageId: 'testRoom' }] })),
  ],
});
