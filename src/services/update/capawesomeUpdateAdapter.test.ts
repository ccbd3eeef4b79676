/*
 * Checks how the plugin's raw answers become the app's own update types: the info with its
 * optional fields, and the result codes of a flow. Both readers are plain functions, so no plugin
 * or device is needed.
 */
import { AppUpdateAvailability, AppUpdateResultCode, type AppUpdateInfo } from '@capawesome/capacitor-app-update';
import { describe, expect, it } from 'vitest';
import { readOutcome, readUpdateInfo } from './capawesomeUpdateAdapter';

/**
 * A complete answer in the plugin's shape, with version codes as strings. The two allowances
 * differ, so a mix-up between them would show.
 */
const info = (overrides: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  currentVersionName: '1.0',
  currentVersionCode: '119',
  availableVersionCode: '120',
  updateAvailability: AppUpdateAvailability.UPDATE_AVAILABLE,
  updatePriority: 3,
  immediateUpdateAllowed: true,
  flexibleUpdateAllowed: false,
  ...overrides,
});

describe('reading Play update info', () => {
  it.each([
    [AppUpdateAvailability.UPDATE_AVAILABLE, true],
    [AppUpdateAvailability.UPDATE_NOT_AVAILABLE, false],
    [AppUpdateAvailability.UNKNOWN, false],
    [AppUpdateAvailability.UPDATE_IN_PROGRESS, false],
  ])('availability %s reads as available %s', (updateAvailability, available) => {
    expect(readUpdateInfo(info({ updateAvailability })).available).toBe(available);
  });

  it('reads the version code, priority and allowances, with defaults for what Play leaves out', () => {
    expect(readUpdateInfo(info())).toEqual({ available: true, versionCode: 120, priority: 3, flexibleAllowed: false, immediateAllowed: true });
    // An explicit undefined overrides the builder's value when spread, which stands for a field
    // Play left out. Missing allowances read as false and a missing priority as 0.
    expect(
      readUpdateInfo(info({ availableVersionCode: undefined, updatePriority: undefined, immediateUpdateAllowed: undefined, flexibleUpdateAllowed: undefined })),
    ).toEqual({ available: true, versionCode: null, priority: 0, flexibleAllowed: false, immediateAllowed: false });
    // Not all digits, so it reads as unknown instead of becoming the number 1.2.
    expect(readUpdateInfo(info({ availableVersionCode: '1.2' })).versionCode).toBeNull();
  });
});

describe('reading an update flow result', () => {
  it.each([
    [AppUpdateResultCode.OK, 'done'],
    [AppUpdateResultCode.CANCELED, 'declined'],
    [AppUpdateResultCode.FAILED, 'failed'],
  ] as const)('code %s is %s', (code, outcome) => {
    expect(readOutcome({ code })).toBe(outcome);
  });

  // These codes mean the flow did not run as asked, so they must throw rather than pass for
  // "declined" or "failed".
  it.each([AppUpdateResultCode.NOT_AVAILABLE, AppUpdateResultCode.NOT_ALLOWED, AppUpdateResultCode.INFO_MISSING])('code %s is an error', (code) => {
    expect(() => readOutcome({ code })).toThrow(`in-app update answered code ${code}`);
  });
});
