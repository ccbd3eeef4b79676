/*
 * Lets the user choose a start and an end day on one calendar inside a bottom sheet. The range
 * lives in local state and reaches the caller through `onPick` on Save; Cancel drops it. The
 * calendar is controlled: a tap comes back as a changed selection, `nextRange` works out the new
 * range, and its ends are written back as the value.
 */
import { BottomSheet } from '../../core/ui';
import { DatetimeElement } from './DatetimeElement';
import { format } from 'date-fns';
import { useState } from 'react';
import { isInside, isoDay, nextRange, NO_RANGE, rangeEnds, tappedDay, type PickedRange } from './dateRange';
import { localeTag } from '../../core/i18n/currentLocale';

interface Props {
  isOpen: boolean;
  first: Date;
  last: Date;
  /** The range to open on, or null for none. */
  preset: { from: Date; to: Date } | null;
  onPick: (from: Date, to: Date) => void;
  onClose: () => void;
}

const headline = (range: PickedRange) => {
  // With a start of 5 March and no end yet, the line reads "5 Mar – End date".
  const part = (date: Date | null, empty: string) => (date ? format(date, 'd MMM') : empty);
  return `${part(range.start, 'Start date')} – ${part(range.end, 'End date')}`;
};

/**
 * A range picked on one calendar: the first tap sets the start, the second the
 * end, a third starts again. The days between are shaded.
 */
export function DateRangePicker({ isOpen, first, last, preset, onPick, onClose }: Props) {
  const [range, setRange] = useState<PickedRange>(NO_RANGE);
  const ends = rangeEnds(range);

  // Runs each time the sheet is about to open, so a half-made choice from an earlier visit is
  // gone.
  const reset = () => setRange(preset ? { start: preset.from, end: preset.to } : NO_RANGE);
  const change = (value: string | string[] | null | undefined) => {
    // With `multiple` the element reports its whole selection, not the tap, so the day is found
    // from the ends before and the values after. No value counts as an empty selection.
    const after = value == null ? [] : Array.isArray(value) ? value : [value];
    const day = tappedDay(ends, after);
    if (day) setRange((current) => nextRange(current, day));
  };
  const save = () => {
    if (range.start && range.end) onPick(range.start, range.end);
    onClose();
  };

  return (
    <BottomSheet form="picker" title="Select range" className="offer-picker offer-picker--range" isOpen={isOpen} onWillPresent={reset} onClose={onClose}>
      <div className="offer-picker-body" role="dialog" aria-label="Select range">
        <p className="offer-picker-overline">Select range</p>
        <p className="offer-picker-headline">{headline(range)}</p>
        <DatetimeElement
          className="offer-calendar"
          presentation="date"
          locale={localeTag()}
          multiple
          min={isoDay(first)}
          max={isoDay(last)}
          // The calendar opens on the month of the last value: the start's.
          value={[...ends].reverse()}
          highlightedDates={(iso: string) =>
            isInside(range, iso.slice(0, 10))
              ? { textColor: 'var(--app-text)', backgroundColor: 'var(--app-peach)' }
              : undefined
          }
          onChange={change}
        />
        <div className="offer-picker-actions">
          <button type="button" className="offer-text-button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="offer-text-button" disabled={!range.start || !range.end} onClick={save}>
            Save
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
