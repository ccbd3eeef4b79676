/*
 * Lays out one settings row: a tinted icon badge, the title and optional subtitle, then a trailing
 * element or a chevron. The row behaves as a button only when `onTap` is given: its role, tab
 * stop, key handling and ripple all depend on it. Clicks first pass a filter that leaves controls
 * inside the row to themselves.
 */
import { IonRippleEffect } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { activateOnKey } from './Card';
import { Icon } from './Icon';
import { IconBadge } from './IconBadge';
import './blocks.css';

export interface SettingsRowProps {
  icon: string;
  colour: string;
  title: string;
  subtitle?: string;
  /**
   * Takes the chevron's place: `showChevron` counts only while this is undefined or null.
   */
  trailing?: ReactNode;
  showChevron?: boolean;
  titleColour?: string;
  /** Gets the tap's event, for a tap guard. */
  onTap?: (event: MouseEvent<HTMLDivElement> | KeyboardEvent<HTMLDivElement>) => void;
}

// A tap on a control inside the trailing element is that control's, not the row's.
const CONTROLS = 'button, a, input, select, textarea, ion-toggle, ion-checkbox, ion-radio, ion-select, ion-button, [role="switch"]';

export function SettingsRow({ icon, colour, title, subtitle, trailing, showChevron = false, titleColour, onTap }: SettingsRowProps) {
  const tap = (event: MouseEvent<HTMLDivElement>) => {
    if (!onTap) return;
    const target = event.target as Element;
    const control = target.closest(CONTROLS);
    // The search climbs from the target past the row, so a match counts only strictly inside it. A
    // click on a trailing switch stops here; one on the title still runs `onTap`, even if the
    // whole row sits within a matching element.
    if (control && control !== event.currentTarget && event.currentTarget.contains(control)) return;
    onTap(event);
  };
  return (
    <div
      className={`ui-settings-row${onTap ? ' ui-tappable ion-activatable' : ''}`}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={tap}
      onKeyDown={onTap ? (event) => activateOnKey(() => onTap(event))(event) : undefined}
    >
      <IconBadge icon={icon} colour={colour} size={38} />
      <div className="ui-settings-row-text">
        <p className="ui-settings-row-title" style={titleColour ? { color: titleColour } : undefined}>
          {title}
        </p>
        {subtitle && <p className="t-caption ui-settings-row-subtitle">{subtitle}</p>}
      </div>
      {trailing !== undefined && trailing !== null ? (
        <div className="ui-settings-row-trailing">{trailing}</div>
      ) : (
        showChevron && <Icon icon={chevronForward} className="ui-settings-row-chevron" aria-hidden="true" />
      )}
      {onTap && <IonRippleEffect />}
    </div>
  );
}
