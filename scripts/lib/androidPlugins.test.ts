// @ts-expect-error: the set-up helpers are plain JavaScript without types
import { nativePlugins, unwiredPlugins } from './androidPlugins.mjs';

/**
 * One plugin gives its folder bare, one has no capacitor block, and one wraps it in './' and '/',
 * which nativePlugins strips: './native/android/' becomes 'native/android'.
 */
const manifests: Record<string, unknown> = {
  '@capacitor/app': { capacitor: { android: { src: 'android' } } },
  '@scope/web-only': { name: 'web-only' },
  'plain-plugin': { capacitor: { android: { src: './native/android/' } } },
};
/**
 * Null stands for a dependency whose manifest can't be found; nativePlugins skips it through
 * optional chaining.
 */
const read = (name: string) => manifests[name] ?? null;

const settings = `include ':capacitor-app'
project(':capacitor-app').projectDir = new File('../node_modules/@capacitor/app/android')

include ':plain-plugin'
project(':plain-plugin').projectDir = new File('../node_modules/plain-plugin/native/android')
`;
const appGradle = `dependencies {
    implementation project(':capacitor-app')
    implementation project(':plain-plugin')
}`;

describe('native plugins of package.json', () => {
  it('takes only dependencies with an Android part, with the folder Gradle points at', () => {
    // The names are out of order on purpose, as the result comes back sorted and '@' sorts before
    // 'p'. The devDependencies entry must not appear, since only dependencies is read.
    const pkg = { dependencies: { 'plain-plugin': '1', '@scope/web-only': '1', '@capacitor/app': '8', missing: '1' }, devDependencies: { '@capacitor/cli': '8' } };
    expect(nativePlugins(pkg, read)).toEqual([
      { name: '@capacitor/app', dir: 'node_modules/@capacitor/app/android' },
      { name: 'plain-plugin', dir: 'node_modules/plain-plugin/native/android' },
    ]);
  });

  const plugins = nativePlugins({ dependencies: { '@capacitor/app': '8', 'plain-plugin': '1' } }, read);

  it('finds nothing missing when both Gradle files wire every plugin', () => {
    expect(unwiredPlugins(plugins, settings, appGradle)).toEqual([]);
  });

  // The project name is read from the projectDir line, so removing that line alone reports both
  // files, although the include and implementation lines are still there. Each replace must match
  // the texts above exactly, or it changes nothing and the case fails.
  it.each([
    ['its include line', settings.replace("include ':plain-plugin'\n", ''), appGradle, ['android/capacitor.settings.gradle']],
    [
      'its project folder',
      settings.replace(/project\(':plain-plugin'\).*\n/, ''),
      appGradle,
      ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle'],
    ],
    ['its implementation line', settings, appGradle.replace("    implementation project(':plain-plugin')\n", ''), ['android/app/capacitor.build.gradle']],
  ])('names the file a plugin is missing from when %s is removed', (_what, settingsText, gradleText, missingFrom) => {
    expect(unwiredPlugins(plugins, settingsText, gradleText)).toEqual([{ name: 'plain-plugin', missingFrom }]);
  });
});
