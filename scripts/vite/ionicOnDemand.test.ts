/*
 * Runs the plugin's `transform` and `load` hooks directly, without a Vite build, against the
 * packages installed under the project root. App sources go through `transform`, which turns
 * imports into virtual ids; `load` then turns such ids into module code. The bundle's own file
 * takes a separate path through `transform`. One plugin instance serves all the tests, so the
 * bundle and icon table it reads are cached between them.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { parseAst } from 'rolldown/parseAst';
import { describe, expect, it } from 'vitest';
import { ionicOnDemand } from './ionicOnDemand';

const root = resolve(import.meta.dirname, '../..');
const plugin = ionicOnDemand(root);
/**
 * The hooks call `this.parse`, which the bundler normally supplies, so they are invoked with this
 * object as `this`.
 */
const context = { parse: (code: string) => parseAst(code) };
type Hook = (this: typeof context, ...args: string[]) => unknown;
const transform = (code: string, id: string) => (plugin.transform as unknown as Hook).call(context, code, id) as { code: string } | string | undefined;
const load = (id: string) => (plugin.load as unknown as Hook).call(context, id) as string;
/**
 * Resolved from the same package.json as in the plugin, because `transform` recognises the bundle
 * by comparing the id with its own resolved path.
 */
const ionicFile = createRequire(`${root}/package.json`).resolve('@ionic/react');

describe('ionicOnDemand', () => {
  it.each([
    [
      "import { IonPage, IonToggle as Toggle, type IonicConfig } from '@ionic/react';",
      ["import { IonPage as IonPage } from '@ionic/react';", "import { IonToggle as Toggle } from '\0ionic-on-demand:ionic/IonToggle';"],
    ],
    ["import { IonModal } from '@ionic/react';", ["import { IonModal as IonModal } from '\0ionic-on-demand:ionic/IonModal';"]],
    ["import { mailOutline } from 'ionicons/icons';", ["import { mailOutline as mailOutline } from '\0ionic-on-demand:icon/mailOutline';"]],
  ])('moves the standalone components and icons of %s into their own modules', (source, expected) => {
    // Type-only specifiers are gone by the time the plugin runs.
    const code = `${source.replace(', type IonicConfig', '')}\nexport const x = 1;`;
    // The file need not exist, but its id must contain a `src` folder and end in a script
    // extension, or `transform` returns undefined before parsing.
    const out = transform(code, `${root}/src/features/x/View.tsx`) as { code: string };
    for (const line of expected) expect(out.code).toContain(line);
    expect(out.code).toContain('export const x = 1;');
  });

  it('leaves what the bundle itself compares or wraps, and files without such imports', () => {
    // IonTab is compared by identity inside IonTabs; IonApp and IonRouterOutlet are classes.
    const code = "import { IonApp, IonRouterOutlet, IonTab } from '@ionic/react';\nexport const x = 1;";
    // Nothing here can be moved, so the import is left as written and the hook reports no change.
    expect(transform(code, `${root}/src/app/App.tsx`)).toBeUndefined();
    expect(transform('export const y = 2;', `${root}/src/app/y.ts`)).toBeUndefined();
  });

  it('builds each module from the statements of the installed bundle', () => {
    const toggle = load('\0ionic-on-demand:ionic/IonToggle');
    // The bundle imports the custom element under a `$1` alias, since the wrapper itself takes the
    // plain name. The generated module has to keep that alias for the copied statement to resolve.
    expect(toggle).toMatch(/import \{ IonToggle as IonToggle\$1 \} from ".*ion-toggle\.js";/);
    expect(toggle).toContain("onIonChange: 'ionChange'");
    expect(load('\0ionic-on-demand:ionic/IonModal')).toContain("createInlineOverlayComponent('ion-modal'");
    expect(load('\0ionic-on-demand:ionic/IonBackButton')).toContain('export class IonBackButton extends React.Component');
    expect(load('\0ionic-on-demand:icon/mailOutline')).toMatch(/^export const mailOutline = "data:image\/svg\+xml;/);
  });

  it('marks the bundle\'s own wrappers free of side effects and exports the factories the modules use', () => {
    // For the bundle file the hook returns a plain string, not the `{ code }` object it returns
    // for app sources.
    const out = transform(readFileSync(ionicFile, 'utf8'), ionicFile) as string;
    expect(out).toContain('const IonNav = /*@__PURE__*/ createForwardRef(');
    expect(out).toContain('const IonTabBarContainer = /*@__PURE__*/ React.memo(');
    // A pure annotation applies to a call, so the class is wrapped in an arrow function that is
    // called at once.
    expect(out).toContain('const IonTabButton = /*@__PURE__*/ (() => class IonTabButton extends React.Component {');
    expect(out).toMatch(/export \{ createInlineOverlayComponent as __ionicOnDemandInlineOverlay, createReactComponent as __ionicOnDemandReactComponent \};\n$/);
    // The rewriting is done with regular expressions, so parsing the whole result catches a class
    // cut at the wrong brace.
    expect(() => parseAst(out)).not.toThrow();
  });
});
