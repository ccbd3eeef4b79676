import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

// @ionic/react and ionicons/icons are each one module: whatever the app uses anywhere lands in
// the chunk that holds them, the one the first screen waits for (a toggle or a modal of another
// route, every icon of every screen). At build time this plugin rewrites the app's named imports
// of standalone toolkit components and of icons into one small module per component or icon,
// so each lands in the chunk of the screen that uses it. The generated modules hold Ionic's own
// wrapper statements, cut from its bundle, so the components behave exactly as before.
// Dev server and unit tests use the packages unchanged.

const IONIC = '@ionic/react';
const ICONS = 'ionicons/icons';
const PREFIX = '\0ionic-on-demand:';
/** Factories exported from the rewritten bundle for the wrappers built outside it. */
const OVERLAY_FACTORY = '__ionicOnDemandInlineOverlay';
const ELEMENT_FACTORY = '__ionicOnDemandReactComponent';

interface Part {
  /** Import lines the statement needs, with absolute paths. */
  imports: string[];
  statement: string;
}

interface IonicBundle {
  file: string;
  code: string;
  parts: Map<string, Part>;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The wrappers that can live outside the bundle: one statement, and never referenced inside it. */
function readIonicBundle(file: string): IonicBundle {
  const code = readFileSync(file, 'utf8');
  const require = createRequire(file);
  const imports = new Map<string, { imported: string; from: string }>();
  for (const m of code.matchAll(/^import \{([^}]*)\} from '([^']+)';$/gm)) {
    for (const specifier of m[1].split(',')) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      if (imported) imports.set(local, { imported, from: m[2] });
    }
  }
  const stencil = JSON.stringify(require.resolve('@stencil/react-output-target/runtime'));
  const react = JSON.stringify(require.resolve('react'));
  const parts = new Map<string, Part>();
  // What references remain once import lines and comments are set aside.
  const body = code.replace(/^import .*$/gm, '').replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const definitions = /^const (Ion[A-Za-z]+) = \/\*@__PURE__\*\/ (createComponent\(\{[\s\S]*?\n\}\)|createInlineOverlayComponent\([^)]*\));$/gm;
  for (const m of code.matchAll(definitions)) {
    const [statement, name, call] = m;
    const uses = body.match(new RegExp(`(?<![\\w$'"])${escape(name)}(?![\\w$'"])`, 'g'))?.length ?? 0;
    // The definition and the export list: anything more means the bundle compares or wraps it.
    if (uses !== 2) continue;
    const needed: string[] = [];
    for (const id of new Set(call.match(/\b(?:Ion[A-Za-z]+\$1|defineCustomElement\$[\w$]+)(?![\w$])/g) ?? [])) {
      const found = imports.get(id);
      if (!found) throw new Error(`ionicOnDemand: no import for ${id} in ${file}`);
      needed.push(`import { ${found.imported} as ${id} } from ${JSON.stringify(require.resolve(found.from))};`);
    }
    if (call.startsWith('createComponent')) {
      needed.push(`import React from ${react};`, `import { createComponent } from ${stencil};`);
    } else {
      needed.push(`import { ${OVERLAY_FACTORY} as createInlineOverlayComponent } from ${JSON.stringify(file)};`);
    }
    parts.set(name, { imports: needed, statement: `export ${statement}` });
  }
  // The back button: a class over an inner element wrapper, both used nowhere else.
  const back = code.match(/^class IonBackButton extends React\.Component \{[\s\S]*?\n\}$/m)?.[0];
  const backInner = code.match(/^const IonBackButtonInner = \/\*@__PURE__\*\/ createReactComponent\('ion-back-button', undefined, undefined, (defineCustomElement\$[\w$]+)\);$/m);
  if (back && backInner && body.match(/(?<![\w$'"])IonBackButtonInner(?![\w$'"])/g)?.length === 2) {
    const define = imports.get(backInner[1])!;
    parts.set('IonBackButton', {
      imports: [
        `import { jsx } from ${JSON.stringify(require.resolve('react/jsx-runtime'))};`,
        `import React from ${react};`,
        `import { NavContext, ${ELEMENT_FACTORY} as createReactComponent } from ${JSON.stringify(file)};`,
        `import { ${define.imported} as ${backInner[1]} } from ${JSON.stringify(require.resolve(define.from))};`,
      ],
      statement: `${backInner[0]}\nexport ${back}`,
    });
  }
  if (!parts.has('IonModal') || !parts.has('IonToggle') || !parts.has('IonBackButton')) throw new Error(`ionicOnDemand: ${file} no longer has the wrapper shapes this plugin knows`);
  return { file, code, parts };
}

function readIcons(file: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const m of readFileSync(file, 'utf8').matchAll(/^export const ([A-Za-z0-9_$]+) = ("[^\n]*");?$/gm)) icons.set(m[1], m[2]);
  if (icons.size < 100) throw new Error(`ionicOnDemand: ${file} no longer has the shape this plugin knows`);
  return icons;
}

interface ImportNode {
  type: string;
  start: number;
  end: number;
  source: { value: unknown };
  specifiers: { type: string; imported?: { name?: string; value?: string }; local: { name: string } }[];
}

export function ionicOnDemand(root: string): Plugin {
  const resolveFrom = createRequire(`${root}/package.json`);
  let ionic: IonicBundle | null = null;
  let icons: Map<string, string> | null = null;
  const ionicBundle = () => (ionic ??= readIonicBundle(resolveFrom.resolve(IONIC)));
  // The ES build of the icons, the one the bundler picks.
  const iconTable = () => (icons ??= readIcons(join(dirname(resolveFrom.resolve(ICONS)), 'index.mjs')));

  return {
    name: 'cibora-ionic-on-demand',
    apply: 'build',
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const [kind, name] = id.slice(PREFIX.length).split('/');
      if (kind === 'icon') return `export const ${name} = ${iconTable().get(name)};`;
      const part = ionicBundle().parts.get(name)!;
      return `${part.imports.join('\n')}\n${part.statement}\n`;
    },
    transform(code, id) {
      if (id === ionicBundle().file) {
        // Ionic marks most of its wrapper factories free of side effects; these few it did not,
        // so a page, outlet or tab bar nobody renders would stay in the bundle.
        // Likewise its React component classes: reading React.Component counts as a side effect,
        // so an unused tab bar or back button class would keep its element.
        const marked = code
          .replace(/^const (Ion\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm, 'const $1 = /*@__PURE__*/ $2(')
          .replace(/^class (\w+) (extends React\.(?:Pure)?Component \{[\s\S]*?\n)\}$/gm, 'const $1 = /*@__PURE__*/ (() => class $1 $2})();');
        return `${marked}\nexport { createInlineOverlayComponent as ${OVERLAY_FACTORY}, createReactComponent as ${ELEMENT_FACTORY} };\n`;
      }
      if (!/[\\/]src[\\/].*\.[jt]sx?$/.test(id) || id.includes('node_modules') || !/['"](@ionic\/react|ionicons\/icons)['"]/.test(code)) return undefined;
      const program = this.parse(code) as unknown as { body: ImportNode[] };
      let out = '';
      let at = 0;
      for (const node of program.body) {
        if (node.type !== 'ImportDeclaration' || (node.source.value !== IONIC && node.source.value !== ICONS)) continue;
        const kept: string[] = [];
        const moved: string[] = [];
        for (const s of node.specifiers) {
          const imported = s.imported?.name ?? s.imported?.value;
          const local = s.local.name;
          const own = s.type === 'ImportSpecifier' && imported !== undefined;
          if (own && node.source.value === ICONS && iconTable().has(imported)) moved.push(`import { ${imported} as ${local} } from '${PREFIX}icon/${imported}';`);
          else if (own && node.source.value === IONIC && ionicBundle().parts.has(imported)) moved.push(`import { ${imported} as ${local} } from '${PREFIX}ionic/${imported}';`);
          else kept.push(own ? `${imported} as ${local}` : '');
        }
        if (moved.length === 0 || kept.some((k) => k === '')) continue;
        const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '${node.source.value}';` : '';
        out += code.slice(at, node.start) + rest + moved.join('');
        at = node.end;
      }
      return at === 0 ? undefined : { code: out + code.slice(at), map: null };
    },
  };
}
