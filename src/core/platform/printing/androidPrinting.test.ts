// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Four levels up from this folder is the project root, so the paths given to `read` are relative
 * to it. `readFileSync` throws on an absent file, which fails the test that asked for it.
 */
const root = resolve(__dirname, '../../../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');

describe('Android project is set up for kitchen tickets', () => {
  it('builds the print-framework plugin from the installed package', () => {
    const settings = read('android/capacitor.settings.gradle');
    expect(settings).toContain("project(':capgo-capacitor-printer').projectDir = new File('../node_modules/@capgo/capacitor-printer/android')");
    // Read from `node_modules`, so the packages must be installed before this test can pass.
    expect(read('node_modules/@capgo/capacitor-printer/android/build.gradle')).toContain('com.android');
    expect(read('android/app/capacitor.build.gradle')).toContain("implementation project(':capgo-capacitor-printer')");
  });

  it('registers the network printer plugin under the name the app calls, with the permission it needs', () => {
    expect(read('android/app/src/main/java/com/cibora/restaurant/MainActivity.java')).toContain('registerPlugin(TicketSocketPlugin.class)');
    const plugin = read('android/app/src/main/java/com/cibora/restaurant/TicketSocketPlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(name = "TicketSocket")');
    expect(read('src/core/platform/printing/receiptLinks.ts')).toContain("registerPlugin<TicketSocketPlugin>('TicketSocket')");
    // Option names cross the plugin bridge as plain strings, so the type checker cannot tie the
    // Java side to the keys `NetworkLink.print` sends. The quotes in the match keep a longer
    // identifier from passing.
    for (const option of ['host', 'port', 'data', 'timeoutMs']) expect(plugin).toContain(`"${option}"`);
    expect(read('android/app/src/main/AndroidManifest.xml')).toContain('android.permission.INTERNET');
  });
});
