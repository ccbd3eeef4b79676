/*
 * Tests the about sheet's controller against a fake link opener, a notice recorder and a fixed
 * clock. `build` wires these up and returns the recorded calls, so each test can compare what was
 * opened with what the user was told.
 */
import { defaultAppConfig, type AppConfig } from '../../../data/config/AppConfig';
import { AboutController } from './AboutController';

/**
 * `opens` sets the opener's outcome: true for opened, false for nothing opened, an Error for a
 * rejected promise.
 */
function build(config: Partial<AppConfig> = {}, opens: boolean | Error = true) {
  const opened: string[] = [];
  const notices: [string, string, unknown][] = [];
  const controller = new AboutController({
    // Laid over the defaults, so a test names only the fields it cares about.
    config: () => ({ ...defaultAppConfig, ...config }),
    versionText: () => '1.0.0',
    links: {
      open: async (url) => {
        // Recorded before the outcome, so `opened` lists attempts, failed ones included.
        opened.push(url);
        if (opens instanceof Error) throw opens;
        return opens;
      },
    },
    notices: { show: (title, message, options) => notices.push([title, message, options]) },
    clock: () => new Date(2026, 11, 20, 10),
  });
  return { controller, opened, notices };
}

/**
 * The third entry is undefined because the controller passes no options with this notice.
 */
const COULD_NOT_OPEN = ['Could not open', 'This phone has no app for that link.', undefined];

describe('AboutController', () => {
  it('shows no support section without any support row, and only what is set otherwise', () => {
    expect(build().controller.support).toBeNull();
    // One set row is enough for the section; the others stay null.
    expect(build({ supportHours: 'Daily 9–5' }).controller.support).toEqual({ email: null, phone: null, hours: 'Daily 9–5' });
  });

  it('reads the title and copyright from the app name without a company', () => {
    const { controller } = build();
    expect([controller.title, controller.copyright, controller.hasTerms, controller.hasPrivacy]).toEqual(['Cibora Restaurant', '© 2026 Cibora', false, false]);
    expect(build({ companyName: 'Cibora Technologies Ltd.' }).controller.copyright).toBe('© 2026 Cibora Technologies Ltd.');
  });

  // The phone row shows the clean-up for dialling: spaces, brackets and the dash go, the leading +
  // stays.
  it.each<[string, Partial<AppConfig>, (c: AboutController) => Promise<void>, string]>([
    ['Email us', { supportEmail: 'support@cibora.test' }, (c) => c.emailUs(), 'mailto:support@cibora.test'],
    ['Call us', { supportPhone: '+1 (555) 010-2030' }, (c) => c.callUs(), 'tel:+15550102030'],
    ['Terms & Conditions', { termsUrl: 'https://cibora.test/terms' }, (c) => c.openTerms(), 'https://cibora.test/terms'],
    ['Privacy Policy', { privacyUrl: 'https://cibora.test/privacy' }, (c) => c.openPrivacy(), 'https://cibora.test/privacy'],
  ])('%s opens its address and says nothing on success', async (_row, config, tap, address) => {
    const { controller, opened, notices } = build(config);
    await tap(controller);
    expect(opened).toEqual([address]);
    expect(notices).toEqual([]);
  });

  // Both outcomes must end in the same notice, and the error must not escape from `emailUs`.
  it.each<[string, boolean | Error]>([
    ['reports it opened nothing', false],
    ['fails', new Error('No activity found')],
  ])('says "Could not open" when the phone %s', async (_case, opens) => {
    const { controller, notices } = build({ supportEmail: 'support@cibora.test' }, opens);
    await controller.emailUs();
    expect(notices).toEqual([COULD_NOT_OPEN]);
  });

  it('never hands a terms link that is not http(s) to the opener', async () => {
    const { controller, opened, notices } = build({ termsUrl: 'javascript:alert(1)', privacyUrl: 'intent://evil#Intent;end' });
    await controller.openTerms();
    await controller.openPrivacy();
    // `webLink` gives null for both addresses, so the opener is never called, and each tap still
    // gets its own notice.
    expect(opened).toEqual([]);
    expect(notices).toEqual([COULD_NOT_OPEN, COULD_NOT_OPEN]);
  });
});
