import { alarmOutline, keypadOutline, listOutline, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { SettingsGroup, SettingsRow } from '../../../core/ui';
import { accentColour } from '../../../core/ui/accent';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import { BUMP_BAR_LAYOUTS, TARGET_LIMITS, type KitchenSettings } from '../../../data/settings/KitchenSettings';

export const KITCHEN_TITLE = 'Kitchen';
export const ACCEPT_TARGET_TITLE = 'New orders late after';
export const PREP_TARGET_TITLE = 'Cooking late after';
export const OLDEST_FIRST_TITLE = 'Oldest orders first';
export const BUMP_BAR_TITLE = 'Bump bar keys';

const BUMP_BAR_TEXTS = { common: 'Ten keys 1–0', functionKeys: 'F1–F10', off: 'None' } as const;

interface MinutesProps {
  label: string;
  value: number;
  limits: { min: number; max: number };
  step: number;
  onChange: (value: number) => void;
}

/** Minutes set with two buttons, kept within the limits the setting reads. */
function MinutesStepper({ label, value, limits, step, onChange }: MinutesProps) {
  const set = (next: number) => onChange(Math.min(limits.max, Math.max(limits.min, next)));
  return (
    <div className="profile-stepper" role="group" aria-label={label}>
      <button type="button" className="profile-stepper-button ui-hit" aria-label={`${label}: fewer minutes`} disabled={value <= limits.min} onClick={() => set(value - step)}>
        −
      </button>
      <output className="profile-stepper-value" aria-live="polite">
        {value} min
      </output>
      <button type="button" className="profile-stepper-button ui-hit" aria-label={`${label}: more minutes`} disabled={value >= limits.max} onClick={() => set(value + step)}>
        +
      </button>
    </div>
  );
}

/** Profile → Kitchen: when an order counts as late, the order of each stage and the bump bar's keys. */
export const KitchenRows = observer(function KitchenRows({ settings }: { settings: KitchenSettings }) {
  const { values } = settings;
  return (
    <SettingsGroup title={KITCHEN_TITLE}>
      <SettingsRow
        icon={alarmOutline}
        colour={accentColour('danger')}
        title={ACCEPT_TARGET_TITLE}
        subtitle="Not accepted within"
        trailing={
          <MinutesStepper label={ACCEPT_TARGET_TITLE} value={values.acceptTargetMinutes} limits={TARGET_LIMITS.accept} step={1} onChange={(v) => void settings.set('acceptTargetMinutes', v)} />
        }
      />
      <SettingsRow
        icon={timerOutline}
        colour={accentColour('fire')}
        title={PREP_TARGET_TITLE}
        subtitle="Not ready within, from the order's placing"
        trailing={
          <MinutesStepper label={PREP_TARGET_TITLE} value={values.prepTargetMinutes} limits={TARGET_LIMITS.prep} step={5} onChange={(v) => void settings.set('prepTargetMinutes', v)} />
        }
      />
      <ToggleRow
        icon={listOutline}
        colour={accentColour('blue')}
        title={OLDEST_FIRST_TITLE}
        subtitle="Each stage starts with its longest wait"
        checked={values.oldestFirst}
        onChange={(on) => void settings.set('oldestFirst', on)}
      />
      <SettingsRow
        icon={keypadOutline}
        colour={accentColour('indigo')}
        title={BUMP_BAR_TITLE}
        subtitle="What a USB bump bar's keys do on the board"
        trailing={
          <div className="profile-choice" role="radiogroup" aria-label={BUMP_BAR_TITLE}>
            {BUMP_BAR_LAYOUTS.map((layout) => (
              <button
                key={layout}
                type="button"
                role="radio"
                aria-checked={values.bumpBar === layout}
                className={`profile-choice-option ui-hit${values.bumpBar === layout ? ' profile-choice-option--on' : ''}`}
                onClick={() => void settings.set('bumpBar', layout)}
              >
                {BUMP_BAR_TEXTS[layout]}
              </button>
            ))}
          </div>
        }
      />
    </SettingsGroup>
  );
});
