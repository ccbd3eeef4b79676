/*
 * Puts an OfferEditor on screen as a form in a bottom sheet. The editor holds the working copy, so
 * the fields read from it and hand changes back through its setters; the form itself remembers
 * only which picker is open. Saving and removing go through the editor, and the form calls onClose
 * once either reports success. The sheet is also given a discard question, which depends on
 * whether the name or discount was retyped.
 */
import { calendarOutline, closeCircle, pricetagOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useDiscardQuestion } from '../../core/dialogs/DiscardQuestion';
import { useTap } from '../../core/taps';
import { BottomSheet, Icon, LabeledField, ONCE, PrimaryButton, Switch } from '../../core/ui';
import { WEEK_ORDER, shownDays } from '../../data/offers/offerRules';
import { localWeekdays } from '../../core/i18n/local';
import { DateRangePicker } from './DateRangePicker';
import type { OfferEditor } from './OfferEditor';
import { TimePicker } from './TimePicker';

interface Props {
  /** The open editor, or null while the sheet is closed. */
  editor: OfferEditor | null;
  currencyPrefix: string;
  /**
   * The owner has to set `editor` to null in answer, since the sheet's open state is derived from
   * it. Called for the sheet's own closing as well as after a successful save or removal.
   */
  onClose: () => void;
}

type Picker = 'dates' | 'start' | 'end' | null;

/** The offer editor in a sheet that scrolls and rises above the keyboard. */
export function OfferEditorSheet({ editor, currencyPrefix, onClose }: Props) {
  // A closed sheet has no editor and so nothing to lose. Changed dates, days, times or the switch
  // do not count, as hasTypedChanges compares the name and discount texts alone.
  const { canDismiss, question } = useDiscardQuestion(() => editor?.hasTypedChanges ?? false);
  return (
    <>
      <BottomSheet
        // One name for adding and editing; the heading inside says which.
        title="Booking offer"
        heading={false}
        className="offer-editor-sheet"
        bodyClassName="offer-editor"
        isOpen={editor !== null}
        onClose={onClose}
        mayLeave={canDismiss}
      >
        {editor && <EditorBody editor={editor} currencyPrefix={currencyPrefix} onClose={onClose} />}
      </BottomSheet>
      {question}
    </>
  );
}

/**
 * Mounted only while there is an editor, so it can rely on one, and its picker state goes when the
 * editor does. It must stay an observer: the setters change the editor's observables and not the
 * props, so without it typed text would not show.
 */
const EditorBody = observer(function EditorBody({
  editor,
  currencyPrefix,
  onClose,
}: {
  editor: OfferEditor;
  currencyPrefix: string;
  onClose: () => void;
}) {
  const tap = useTap();
  // One value for three choices keeps at most one picker open. 'start' and 'end' share a single
  // TimePicker, and this value selects both its preset and the setter that gets the time.
  const [picker, setPicker] = useState<Picker>(null);
  // Each edit replaces the draft with a new frozen object, so nothing here may change it in place.
  const draft = editor.draft;
  // Worked out again at each render from the editor's clock: on 21 December 2026 the last day is
  // 21 December 2027, 365 days on.
  const bounds = editor.dateBounds();
  // True during a removal too, and it stays true after a success, so both buttons remain inert
  // while the sheet closes. A failure sets it back to false.
  const saving = editor.saving;

  const save = async () => {
    // False means a refused discount, work already running or a save the saver reported as not
    // done; the sheet then stays open with everything typed.
    if (await editor.save()) onClose();
  };
  const remove = async () => {
    // False also when the user decides to keep the offer, which leaves the working copy as it was.
    if (await editor.remove()) onClose();
  };

  return (
    <>
      <h2 className="ui-sheet-title">{editor.heading}</h2>
      <LabeledField
        label="Offer Name"
        hint="e.g. Weekday Lunch Deal"
        icon={pricetagOutline}
        value={editor.name}
        onChange={(text) => editor.setName(text)}
        capitalize="words"
        inputAction="next"
      />
      <div className="offer-editor-gap" />
      <LabeledField
        label={editor.isPercent ? 'Discount (%)' : 'Discount Amount'}
        icon={pricetagOutline}
        prefix={editor.isPercent ? undefined : currencyPrefix}
        keyboard="decimal"
        value={editor.discount}
        onChange={(text) => editor.setDiscount(text)}
        errorText={editor.discountError}
      />

      <h3 className="offer-editor-heading">Valid</h3>
      <div className="offer-editor-row">
        <button type="button" className="offer-dates-row" onClick={() => setPicker('dates')}>
          <Icon icon={calendarOutline} className="offer-editor-icon" aria-hidden="true" />
          <span className="offer-dates-text">
            <span className="t-body offer-dates-title">Dates</span>
            <span className="t-caption offer-dates-subtitle">{editor.datesText}</span>
          </span>
        </button>
        {draft.validFrom !== null && (
          <button type="button" className="offer-clear-button" onClick={() => editor.clearDates()}>
            <Icon icon={closeCircle} aria-hidden="true" />
            Any date
          </button>
        )}
      </div>

      <h3 className="offer-editor-heading">Days</h3>
      <div className="offer-day-chips">
        {WEEK_ORDER.map((day) => (
          <button
            key={day}
            type="button"
            className={`offer-day-chip ui-hit${editor.hasDay(day) ? ' offer-day-chip--on' : ''}`}
            aria-pressed={editor.hasDay(day)}
            onClick={() => editor.toggleDay(day)}
          >
            {localWeekdays()[day]}
          </button>
        ))}
      </div>
      {shownDays(draft.weekdays).length === 0 && <p className="t-caption offer-editor-hint">No day chosen: every day.</p>}

      <div className="offer-editor-row offer-time-row">
        <button type="button" className="offer-time-button" onClick={() => setPicker('start')}>
          <Icon icon={timeOutline} aria-hidden="true" />
          {draft.startTime ?? 'From'}
        </button>
        <button type="button" className="offer-time-button" onClick={() => setPicker('end')}>
          <Icon icon={timeOutline} aria-hidden="true" />
          {draft.endTime ?? 'Until'}
        </button>
        {(draft.startTime !== null || draft.endTime !== null) && (
          <button type="button" className="offer-clear-button" onClick={() => editor.clearTimes()}>
            <Icon icon={closeCircle} aria-hidden="true" />
            All day
          </button>
        )}
      </div>

      <div className="offer-editor-switch">
        <span className="t-body offer-editor-switch-label">Offer On</span>
        <Switch label="Offer On" checked={draft.isActive} onChange={(on) => editor.setActive(on)} />
      </div>

      <div className="offer-editor-save">
        <PrimaryButton label={saving ? 'Saving…' : 'Save Offer'} onPressed={saving ? undefined : tap('save', () => void save(), ONCE)} />
      </div>
      {editor.isExisting && (
        <button
          type="button"
          className="offer-text-button offer-remove-button"
          disabled={saving}
          onClick={tap('remove', () => void remove(), ONCE)}
        >
          Remove Offer
        </button>
      )}

      <DateRangePicker
        isOpen={picker === 'dates'}
        first={bounds.first}
        last={bounds.last}
        preset={editor.datePreset()}
        onPick={(from, to) => editor.setDates(from, to)}
        onClose={() => setPicker(null)}
      />
      <TimePicker
        isOpen={picker === 'start' || picker === 'end'}
        preset={editor.timePreset(picker === 'end' ? 'end' : 'start')}
        onPick={(time) => (picker === 'end' ? editor.setEndTime(time) : editor.setStartTime(time))}
        onClose={() => setPicker(null)}
      />
    </>
  );
});
