/*
 * Shows the kitchen settings as rows and writes each change straight back to the settings object
 * it is given. The two targets share one stepper, which keeps a number within its limits, while
 * the order switch and the bump bar choice write their value as it is. No value is held here: a
 * tap changes the settings, and the observer draws the new values. The writes are not awaited, so
 * a tap never waits for storage.
 */
import { alarmOutline, keypadOutline, listOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SettingsGroup, SettingsRow } from '../../../core/ui';
import { accentColour } from '../../../core/ui/accent';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import { BUMP_BAR_LAYOUTS, TARGET_LIMITS, type KitchenSettings } from '../../../data/settings/KitchenSettings';
import { t } from '../../../core/i18n/texts';
import { kitchenTexts } from './kitchenTexts';

/**
 * Looked up with each entry of `BUMP_BAR_LAYOUTS`, so a new layout needs its label here as well.
 */
const BUMP_BAR_TEXTS = { common: kitchenTexts.bumpBarCommon, functionKeys: kitchenTexts.bumpBarFunction, off: kitchenTexts.bumpBarOff } as const;

/**
 * Both limits are inclusive. `onChange` receives a number already brought within them, so the
 * caller can store it unchecked.
 */
interface MinutesProps {
  label: string;
  value: number;
  limits: { min: number; max: number };
  step: number;
  onChange: (value: number) => void;
}

/** Minutes set with two buttons, kept within the limits the setting reads. */
function MinutesStepper({ label, value, limits, step, onChange }: MinutesProps) {
  // The buttons are disabled only once the value has reached a limit, so a larger step could still
  // jump past it. With a maximum of 30 and a step of 5, 28 would go to 33 and is cut back to 30.
  const set = (next: number) => onChange(Math.min(limits.max, Math.max(limits.min, next)));
  return (
    <div className="profile-stepper" role="group" aria-label={label}>
      <button type="button" className="profile-stepper-button ui-hit" aria-label={t(kitchenTexts.fewer, { setting: label })} disabled={value <= limits.min} onClick={() => set(value - step)}>
        −
      </button>
      <output className="profile-stepper-value" aria-live="polite">
        {t(kitchenTexts.minutes, { count: value })}
      </output>
      <button type="button" className="profile-stepper-button ui-hit" aria-label={t(kitchenTexts.more, { setting: label })} disabled={value >= limits.max} onClick={() => set(value + step)}>
        +
      </button>
    </div>
  );
}

/** Profile → Kitchen: when an order counts as late, the order of each stage and the bump bar's keys. */
export const KitchenRows = observer(function KitchenRows({ settings }: { settings: KitchenSettings }) {
  // Read during render, which is what makes the observer draw again after a change. The stepper is
  // a plain function and gets its number as a prop.
  const { values } = settings;
  // Used twice: as the row's title and as the stepper's label, from which the two buttons build
  // their spoken names, such as "New orders late after: more minutes". Without it, both steppers'
  // buttons would sound the same.
  const acceptTitle = t(kitchenTexts.acceptTargetTitle);
  const prepTitle = t(kitchenTexts.prepTargetTitle);
  // Also names the radio group, since the options alone do not say what they choose.
  const bumpBarTitle = t(kitchenTexts.bumpBarTitle);
  return (
    <SettingsGroup title={t(kitchenTexts.section)}>
      <SettingsRow
        icon={alarmOutline}
        colour={accentColour('danger')}
        title={acceptTitle}
        subtitle={t(kitchenTexts.acceptTargetLine)}
        trailing={
          <MinutesStepper label={acceptTitle} value={values.acceptTargetMinutes} limits={TARGET_LIMITS.accept} step={1} onChange={(v) => void settings.set('acceptTargetMinutes', v)} />
        }
      />
      <SettingsRow
        icon={timerOutline}
        colour={accentColour('fire')}
        title={prepTitle}
        subtitle={t(kitchenTexts.prepTargetLine)}
        trailing={
          <MinutesStepper label={prepTitle} value={values.prepTargetMinutes} limits={TARGET_LIMITS.prep} step={5} onChange={(v) => void settings.set('prepTargetMinutes', v)} />
        }
      />
      <ToggleRow
        icon={listOutline}
        colour={accentColour('blue')}
        title={t(kitchenTexts.oldestFirstTitle)}
        subtitle={t(kitchenTexts.oldestFirstLine)}
        checked={values.oldestFirst}
        onChange={(on) => void settings.set('oldestFirst', on)}
      />
      <SettingsRow
        icon={keypadOutline}
        colour={accentColour('indigo')}
        title={bumpBarTitle}
        subtitle={t(kitchenTexts.bumpBarLine)}
        trailing={
          <div className="profile-choice" role="radiogroup" aria-label={bumpBarTitle}>
            {BUMP_BAR_LAYOUTS.map((layout) => (
              <button
                key={layout}
                type="button"
                role="radio"
                aria-checked={values.bumpBar === layout}
                className={`profile-choice-option ui-hit${values.bumpBar === layout ? ' profile-choice-option--on' : ''}`}
                onClick={() => void settings.set('bumpBar', layout)}
              >
                {t(BUMP_BAR_TEXTS[layout])}
              </button>
            ))}
          </div>
        }
      />
    </SettingsGroup>
  );
});
