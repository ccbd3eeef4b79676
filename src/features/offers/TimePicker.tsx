/*
 * Lets the user pick a time in a sheet and hands it back as "HH:mm" text. The wheel's values pass
 * through pickedTime into local state, which the headline shows, and onPick gets that state on OK
 * only.
 */
import { BottomSheet } from '../../core/ui';
import { DatetimeElement } from './DatetimeElement';
import { useState } from 'react';
import { timeText } from './OfferEditor';
import { localeTag } from '../../core/i18n/currentLocale';

interface Props {
  isOpen: boolean;
  /** "HH:mm" to open on. */
  preset: string;
  onPick: (time: string) => void;
  onClose: () => void;
}

/** The time of the picker's value, which may come as "HH:mm" or as a full ISO date-time. */
export function pickedTime(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // The hours must open the text or follow the "T", so "09:05" and "2026-12-21T09:05:00" both give
  // 09 and 05.
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(value);
  if (!match) return null;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  // Two digits can still be out of range: "24:00" gives null.
  return hours < 24 && minutes < 60 ? timeText(hours, minutes) : null;
}

/** Hours and minutes on the toolkit's 24-hour wheel; "OK" takes the time shown. */
export function TimePicker({ isOpen, preset, onPick, onClose }: Props) {
  // The initial value counts only at mounting, and the editor form keeps this component mounted
  // while it is closed; onWillPresent sets the preset again, or a reopened picker would still hold
  // the earlier time.
  const [time, setTime] = useState(preset);
  const ok = () => {
    onPick(time);
    onClose();
  };
  // The wheel gets the preset and not the running time; a value it reports that cannot be read
  // leaves the shown time unchanged.
  return (
    <BottomSheet form="picker" title="Select time" className="offer-picker offer-picker--time" isOpen={isOpen} onWillPresent={() => setTime(preset)} onClose={onClose}>
      <div className="offer-picker-body" role="dialog" aria-label="Select time">
        <p className="offer-picker-overline">Select time</p>
        <p className="offer-picker-headline offer-picker-clock">{time}</p>
        {isOpen && (
          <DatetimeElement
            className="offer-time-wheel"
            presentation="time"
            hourCycle="h23"
            locale={localeTag()}
            value={preset}
            onChange={(value) => setTime((current) => pickedTime(value) ?? current)}
          />
        )}
        <div className="offer-picker-actions">
          <button type="button" className="offer-text-button" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="offer-text-button" onClick={ok}>
            OK
          </button>
        </div>
      </div>
    </BottomSheet>
  );
}
