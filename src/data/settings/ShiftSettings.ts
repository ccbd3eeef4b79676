import { action, makeObservable, observable } from 'mobx';
import type { KeyValueStore } from '../../core/platform/keyValueStore';
import { debugLog } from '../../core/platform/debugLog';

export const KEEP_SCREEN_ON_KEY = 'kitchen.keep_screen_on';
export const REPEAT_ALERT_KEY = 'kitchen.repeat_new_order_alert';

type Flag = 'keepScreenOn' | 'repeatNewOrderAlert';

const KEYS: Readonly<Record<Flag, string>> = { keepScreenOn: KEEP_SCREEN_ON_KEY, repeatNewOrderAlert: REPEAT_ALERT_KEY };

/** A stored flag: "true" or "false" exactly; anything else keeps the default. */
export function parseFlag(value: string | null, fallback: boolean): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  return fallback;
}

/**
 * The two switches of a long shift, kept in the preferences store: the screen
 * stays on (on unless turned off) and the new-order alert repeats (off unless
 * turned on). One object for the app's life, read by the Profile rows, the
 * screen-awake policy and the kitchen board.
 */
export class ShiftSettings {
  keepScreenOn = true;
  repeatNewOrderAlert = false;

  // Once the user has flipped a switch, a slow read of the stored value must not undo it.
  private readonly chosen = new Set<Flag>();
  private loading: Promise<void> | null = null;

  constructor(private readonly preferences: KeyValueStore) {
    makeObservable<ShiftSettings, 'apply'>(this, {
      keepScreenOn: observable,
      repeatNewOrderAlert: observable,
      setKeepScreenOn: action,
      setRepeatNewOrderAlert: action,
      apply: action,
    });
  }

  /** Reads both flags once; later calls share the first read. A failed read keeps the defaults. */
  load(): Promise<void> {
    this.loading ??= Promise.all([this.read('keepScreenOn'), this.read('repeatNewOrderAlert')]).then(() => undefined);
    return this.loading;
  }

  setKeepScreenOn(on: boolean): void {
    this.write('keepScreenOn', on);
  }

  setRepeatNewOrderAlert(on: boolean): void {
    this.write('repeatNewOrderAlert', on);
  }

  private write(flag: Flag, on: boolean): void {
    this.chosen.add(flag);
    this[flag] = on;
    // The switch is in force at once; a failed write only costs the next start.
    this.preferences.set(KEYS[flag], String(on)).catch((failure: unknown) => debugLog(`${KEYS[flag]} not saved: ${String(failure)}`));
  }

  private async read(flag: Flag): Promise<void> {
    try {
      const stored = await this.preferences.get(KEYS[flag]);
      this.apply(flag, parseFlag(stored, this[flag]));
    } catch (failure) {
      debugLog(`${KEYS[flag]} could not be read: ${String(failure)}`);
    }
  }

  private apply(flag: Flag, value: boolean): void {
    if (!this.chosen.has(flag)) this[flag] = value;
  }
}
