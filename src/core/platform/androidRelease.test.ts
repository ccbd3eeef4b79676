// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../../capacitor.config';

/**
 * Paths given to `read` start from here, three folders up. A missing file makes readFileSync
 * throw, so a check cannot pass on absent text.
 */
const root = resolve(__dirname, '../../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

describe('Android shell is locked down for release', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // Cuts out only the opening application tag, so an attribute on another element cannot satisfy
  // the checks. Without a match the text is empty and each toContain on it fails.
  const application = /<application\b[^>]*>/s.exec(manifest)?.[0] ?? '';

  // These are compared as plain text, so the manifest must spell them exactly so, with no spaces
  // around the equals sign.
  it.each([
    ['no cleartext traffic', 'android:usesCleartextTraffic="false"'],
    ['backups off', 'android:allowBackup="false"'],
    ['full backup content off', 'android:fullBackupContent="false"'],
    ['device transfer rules', 'android:dataExtractionRules="@xml/data_extraction_rules"'],
    ['network security config', 'android:networkSecurityConfig="@xml/network_security_config"'],
  ])('%s', (_label, attribute) => {
    expect(application).toContain(attribute);
  });

  it('is never marked debuggable in the main manifest', () => {
    // Searches the whole manifest and allows spaces around the equals sign; leaving the attribute
    // out passes.
    expect(manifest).not.toMatch(/android:debuggable\s*=\s*"true"/);
  });

  it('forbids cleartext in the release network config and allows it only in the debug source set', () => {
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).toMatch(/cleartextTrafficPermitted="false"/);
    // The line above needs one explicit "false"; this one also rules out a "true" elsewhere in the
    // file, such as in a block for a single domain.
    expect(read('android/app/src/main/res/xml/network_security_config.xml')).not.toMatch(/cleartextTrafficPermitted="true"/);
    expect(read('android/app/src/debug/res/xml/network_security_config.xml')).toMatch(/cleartextTrafficPermitted="true"/);
  });

  it('excludes every data domain from cloud backup and device transfer', () => {
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group stops at the section's first closing tag, so an exclusion in one section
      // cannot count for the other. A missing section gives an empty body and fails at the first
      // domain.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('capacitor config: app identity, no navigation allowances, no WebView debugging or mixed content', () => {
    expect(config.appId).toBe('com.cibora.restaurant');
    expect(config.appName).toBe('Cibora Restaurant');
    expect(config.webDir).toBe('dist');
    // An absent setting counts as an empty list here, and `not.toBe(true)` below accepts undefined
    // as well as false. allowMixedContent and CapacitorHttp are stricter: they must be written out
    // as disabled.
    expect(config.server?.allowNavigation ?? []).toEqual([]);
    expect(config.server?.cleartext).not.toBe(true);
    expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
    expect(config.android?.allowMixedContent).toBe(false);
    expect(config.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });

  it('release build type is not debuggable and is shrunk by R8, keeping the plugins the bridge calls by name', () => {
    const gradle = read('android/app/build.gradle');
    // The capture runs from the first `release {` to the next closing brace, so the settings
    // checked below have to stand before any nested block.
    const release = /release\s*\{([\s\S]*?)\}/.exec(gradle)?.[1] ?? '';
    expect(release).not.toMatch(/debuggable\s+true/);
    expect(release).toMatch(/minifyEnabled\s+true/);
    expect(release).toContain("'proguard-rules.pro'");
    const rules = read('android/app/proguard-rules.pro');
    // R8 cannot see calls made by name from the web side; without these two rules it could rename
    // or remove the plugin classes and their methods.
    expect(rules).toMatch(/-keep @com\.getcapacitor\.annotation\.CapacitorPlugin public class \*/);
    expect(rules).toContain('@com.getcapacitor.PluginMethod public <methods>;');
  });

  it('the file provider shares only the app cache, never external storage', () => {
    const paths = read('android/app/src/main/res/xml/file_paths.xml');
    // The name must follow the angle bracket directly, so `<external-cache-path` is caught while
    // `<cache-path` is not. In the next check the path "." stands for the whole cache folder.
    expect(paths).not.toMatch(/<(external|external-files|external-cache|external-media|root|files)-path\b/);
    expect(paths).toMatch(/<cache-path\b[^>]*path="\."/);
  });

  it('the test sources live in the app package and check its id', () => {
    const instrumented = read('android/app/src/androidTest/java/com/cibora/restaurant/ExampleInstrumentedTest.java');
    // The `m` flag lets ^ match at the start of a later line, so the package line need not open
    // the file.
    expect(instrumented).toMatch(/^package com\.cibora\.restaurant;/m);
    expect(instrumented).toContain('assertEquals("com.cibora.restaurant", appContext.getPackageName());');
    // Java sources sit in folders named after their package, so a com/getcapacitor folder here
    // would mean tests outside the app's own package.
    expect(existsSync(resolve(root, 'android/app/src/test/java/com/getcapacitor'))).toBe(false);
    expect(existsSync(resolve(root, 'android/app/src/androidTest/java/com/getcapacitor'))).toBe(false);
  });
});
