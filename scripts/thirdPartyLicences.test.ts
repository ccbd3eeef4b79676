// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: the set-up helpers are plain JavaScript without types
import { nativePlugins } from './lib/androidPlugins.mjs';
import { androidProjectDirs, gradleVariables, licencesDocument, mavenLibraries } from './thirdPartyLicences';

const root = resolve(__dirname, '..');

describe('Android libraries from the Gradle files', () => {
  // Inside this template literal a bare $name stays as text, while a dollar sign followed by a
  // brace would be interpolated by JavaScript, so Gradle variables here must keep the unbraced
  // form.
  const moduleGradle = `
ext {
    androidxAppCompatVersion = project.hasProperty('androidxAppCompatVersion') ? rootProject.ext.androidxAppCompatVersion : '1.7.0'
    playVersion = project.hasProperty('playVersion') ? rootProject.ext.playVersion : '2.1.0'
}
dependencies {
    implementation fileTree(dir: 'libs', include: ['*.jar'])
    if (System.getenv("CAP_PLUGIN_PUBLISH") == "true") {
        implementation "com.capacitorjs:core:$capacitorVersion"
    }
    implementation "androidx.appcompat:appcompat:$androidxAppCompatVersion"
    implementation "com.google.android.play:app-update:$playVersion"
    implementation 'org.example:fixed:3.2.1'
    testImplementation "junit:junit:$junitVersion"
}`;

  it('resolves versions from the root project first, then the module defaults, and skips tests and unresolvable ones', () => {
    // Only appcompat gets a root value, so 1.7.1 beats the module's 1.7.0, while playVersion falls
    // back to its own default, 2.1.0.
    const rootVars = gradleVariables(`ext {\n    androidxAppCompatVersion = '1.7.1'\n}`);
    // capacitorVersion is in neither map, so that library is dropped. The fileTree line has no
    // quoted coordinates and testImplementation is another configuration, so neither matches the
    // pattern.
    expect(mavenLibraries(moduleGradle, rootVars)).toEqual([
      { group: 'androidx.appcompat', artifact: 'appcompat', version: '1.7.1' },
      { group: 'com.google.android.play', artifact: 'app-update', version: '2.1.0' },
      { group: 'org.example', artifact: 'fixed', version: '3.2.1' },
    ]);
  });

  it('finds the native projects Capacitor includes', () => {
    // The path is relative to the android directory, so its leading ../ climbs from /app/android
    // to /app. The include line carries no projectDir and adds nothing.
    const settings = `include ':capacitor-android'\nproject(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')`;
    expect(androidProjectDirs(settings, '/app/android')).toEqual(['/app/node_modules/@capacitor/android/capacitor']);
  });
});

describe('licencesDocument', () => {
  // Built once while the tests are collected and shared by those below. It reads the installed
  // node_modules and the real android project, so the results depend on both.
  const document = licencesDocument(root, [
    resolve(root, 'node_modules/pusher-js/dist/web/pusher.js'),
    resolve(root, 'node_modules/@ionic/react/dist/index.js'),
    resolve(root, 'node_modules/@fontsource/poppins/files/poppins-latin-400-normal.woff2'),
    resolve(root, 'src/main.tsx'),
    resolve(root, 'node_modules/@point-of-sale/receipt-printer-encoder/dist/receipt-printer-encoder.esm.js'),
  ]);
  // Packages are sorted by name, then version as text, so a package present in two versions yields
  // the one that sorts first.
  const named = (name: string) => document.packages.find((p) => p.name === name);

  it('lists what a prebuilt package compiled in, with the package itself', () => {
    // Only the first name was passed in as a module; the others get web: true by the walk through
    // its package.json dependencies.
    for (const name of ['@point-of-sale/receipt-printer-encoder', '@point-of-sale/codepage-encoder', 'canvas-dither', 'resize-image-data']) {
      expect(named(name)).toMatchObject({ web: true });
    }
    expect(named('@point-of-sale/star-graphics-printer-encoder')).toBeUndefined(); // its package did not ship here
  });

  it("takes a package's own licence file, and the standard text when it ships none", () => {
    expect(named('pusher-js')).toMatchObject({ licence: 'MIT', standardText: false, web: true });
    expect(named('pusher-js')?.text).toMatch(/Pusher/);
    expect(named('@ionic/react')).toMatchObject({ licence: 'MIT', standardText: true });
    expect(named('@ionic/react')?.text).toMatch(/^MIT License/);
    expect(named('@fontsource/poppins')?.licence).toBe('OFL-1.1');
  });

  it('adds the Android side: Capacitor, its plugins and the Maven libraries they compile in', () => {
    expect(named('@capacitor/android')).toMatchObject({ android: true, web: false, licence: 'MIT' });
    expect(named('androidx.appcompat:appcompat')).toMatchObject({ android: true, licence: 'Apache-2.0' });
    // No entry in the group table matches com.google.android.play, so the library stays listed
    // with neither licence nor text.
    expect(named('com.google.android.play:app-update')).toMatchObject({ licence: null, text: null });
  });

  it('marks every native plugin of package.json as in the Android app', () => {
    const read = (path: string) => JSON.parse(readFileSync(resolve(root, path), 'utf8'));
    const plugins: { name: string }[] = nativePlugins(read('package.json'), (name: string) => read(`node_modules/${name}/package.json`));
    // Without this check an empty plugin list would let the loop below pass without testing
    // anything.
    expect(plugins.map((p) => p.name)).toContain('@capacitor-community/keep-awake');
    // Carrying the name on both sides makes a failure show which plugin is missing.
    for (const { name } of plugins) expect({ name, android: named(name)?.android }).toEqual({ name, android: true });
  });

  it('leaves the app itself out', () => {
    // src/main.tsx was among the modules passed in, so the app's own package had a chance to
    // appear.
    expect(named('cibora-restaurant')).toBeUndefined();
  });
});
