// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { NEW_ORDERS_CHANNEL } from './capacitorPushAdapter';

/**
 * Three levels up from src/services/push is the project root, where the android folder sits.
 */
const root = resolve(__dirname, '../../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
/**
 * Throws when git exits with an error, so these tests need git installed and a checkout to run in.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

describe('Android project is set up for push', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('declares the notification permission that Android 13 asks for', () => {
    expect(manifest).toMatch(/<uses-permission\s+android:name="android\.permission\.POST_NOTIFICATIONS"\s*\/>/);
  });

  it('sends messages without a channel of their own to the new-orders channel, whose sound is packaged', () => {
    // Group 1 captures the channel id. The pattern expects the name attribute directly before the
    // value, so swapping them in the manifest fails the test.
    const meta = /<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="([^"]+)"/.exec(manifest);
    // The id in the manifest and the one the adapter creates must be equal, or messages that name
    // no channel would miss the new-orders channel and its sound.
    expect(meta?.[1]).toBe(NEW_ORDERS_CHANNEL.id);
    expect(existsSync(resolve(root, 'android/app/src/main/res/raw', NEW_ORDERS_CHANNEL.sound ?? ''))).toBe(true);
  });

  it('gives notifications a status-bar silhouette and the brand colour from resources that exist', () => {
    const resource = (name: string) => new RegExp(`android:name="com\\.google\\.firebase\\.messaging\\.${name}"\\s+android:resource="@(\\w+)/(\\w+)"`).exec(manifest);
    const icon = resource('default_notification_icon');
    expect(icon?.slice(1)).toEqual(['drawable', 'ic_stat_notify']);
    expect(existsSync(resolve(root, 'android/app/src/main/res/drawable/ic_stat_notify.xml'))).toBe(true);
    const colour = resource('default_notification_color');
    expect(colour?.slice(1)).toEqual(['color', 'notification_accent']);
    expect(read('android/app/src/main/res/values/notification.xml')).toContain('<color name="notification_accent">');
  });

  it('applies the Google services plugin only when google-services.json is present', () => {
    const app = read('android/app/build.gradle');
    const applies = app.match(/apply plugin:\s*'com\.google\.gms\.google-services'/g) ?? [];
    // Exactly one application, together with the guarded match below, proves that no unguarded one
    // stands beside it.
    expect(applies).toHaveLength(1);
    const guarded = /if \(file\('google-services\.json'\)\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}/;
    expect(app).toMatch(guarded);
    expect(read('android/build.gradle')).not.toMatch(/apply plugin:\s*'com\.google\.gms\.google-services'/);
  });

  it('registers the native check that keeps an unconfigured build from crashing on register()', () => {
    // The name PushSetup checked below must equal the one capacitorPushAdapter passes to
    // registerPlugin, since that string is the link between the two sides.
    expect(read('android/app/src/main/java/com/cibora/restaurant/MainActivity.java')).toContain('registerPlugin(PushSetupPlugin.class)');
    expect(read('android/app/src/main/java/com/cibora/restaurant/PushSetupPlugin.java')).toContain('@CapacitorPlugin(name = "PushSetup")');
  });

  it('commits no Firebase options file and ignores the one a developer adds', () => {
    // Lists tracked paths only, so a developer's own ignored copy of the file doesn't fail the
    // test.
    const tracked = git('ls-files').split('\n');
    expect(tracked.filter((f) => /(^|\/)(google-services\.json|GoogleService-Info\.plist)$/.test(f))).toEqual([]);
    // Git prints the path back when it is ignored and exits with 1 when it isn't, which makes the
    // helper throw and the test fail.
    expect(git('check-ignore', 'android/app/google-services.json').trim()).toBe('android/app/google-services.json');
  });
});
