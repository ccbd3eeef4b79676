/*
 * Draws the tab's branded header: restaurant identity, greeting, headline, connection warning and
 * the switch cards for orders and table booking. State comes down through the view's computed
 * boxes and the controller's getters, each read in its own small observer, and a flipped switch
 * goes back up through the controller's toggle methods. The greeting is the exception, as it
 * follows the clock and redraws by timer.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BrandBackdrop } from '../../../core/ui/BrandBackdrop';
import { Icon } from '../../../core/ui/Icon';
import { RestaurantLogo } from '../../../core/ui/RestaurantLogo';
import { TabTitle } from '../../../core/ui/TabTitle';
import { TAB_ICONS } from '../shell/tabIcons';
import { SwitchCard } from './SwitchCard';
import type { TodayView } from './TodayView';
import { bookingCardText, openCardText } from './todayTexts';

interface Props {
  view: TodayView;
}

export function TodayHeader({ view }: Props) {
  return (
    <BrandBackdrop className="today-header">
      <div className="today-header-inner">
        <Identity view={view} />
        <Greeting view={view} />
        <TabTitle className="today-headline" title={"Here's your kitchen\ntoday"} />
        <ConnectionLine view={view} />
        <OpenCard view={view} />
        <BookingCardSlot view={view} />
      </div>
    </BrandBackdrop>
  );
}

const Identity = observer(function Identity({ view }: Props) {
  const { name, logo } = view.identity.get();
  return (
    <div className="today-identity">
      <span className="today-logo-ring">
        <RestaurantLogo src={logo} size={48} />
      </span>
      <div className="today-identity-text">
        <p className="today-name t-clamp-2">{name}</p>
        <p className="t-caption today-on-brand-soft">Restaurant dashboard</p>
      </div>
    </div>
  );
});

/** Milliseconds until the next full hour of the phone's clock. */
function untilNextHour(now: Date): number {
  // Copied first because setHours changes the date it is called on, and the caller's value is
  // still needed for the subtraction.
  const next = new Date(now);
  // An hour of 24 rolls over to midnight of the next day, so 23:15 gives 00:00 and a wait of 45
  // minutes.
  next.setHours(now.getHours() + 1, 0, 0, 0);
  // At 11:59:30 this is 30,000 ms. The floor of one second keeps a call just before the hour from
  // arming a near-zero timer: 200 ms left becomes 1,000.
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * The greeting depends on the hour, which nothing observable carries: redraw it
 * at each full hour so a tab left open over noon does not keep saying good morning.
 */
function Greeting({ view }: Props) {
  // The value is never shown; it exists to force a redraw and to re-arm the timer. The text itself
  // comes from the controller's clock.
  const [hour, setHour] = useState(() => new Date().getHours());
  // Keyed on the hour: each new hour runs the effect again, which sets the timer for the next one.
  // The cleanup drops a pending timer when the header goes away.
  useEffect(() => {
    const timer = setTimeout(() => setHour(new Date().getHours()), untilNextHour(new Date()));
    return () => clearTimeout(timer);
  }, [hour]);
  return <p className="t-body-lg today-greeting">{view.controller.greeting()}</p>;
}

/** Shown while the last two loads failed; the figures above it are the last good ones. */
const ConnectionLine = observer(function ConnectionLine({ view }: Props) {
  const line = view.controller.connectionLine;
  if (line === null) return null;
  return (
    <p className="today-unreachable" role="status">
      {line}
    </p>
  );
});

const OpenCard = observer(function OpenCard({ view }: Props) {
  const { controller } = view;
  // The same value drives the switch, the dot and the texts, so they move together as soon as a
  // change starts, before the backend answers.
  const { checked, busy } = view.openSwitch.get();
  const text = openCardText(checked);
  return (
    <SwitchCard
      leading={<span className={`today-status-dot${checked ? ' today-status-dot--open' : ''}`} aria-hidden="true" />}
      title={text.title}
      subtitle={text.subtitle}
      checked={checked}
      busy={busy}
      enabled={controller.canToggleOpen}
      switchLabel="Open for orders"
      onChange={(value) => void controller.toggleOpen(value)}
    />
  );
});

/**
 * Reads only whether the card belongs on screen. The switch state is read one level down, so
 * flipping it redraws the card and not this slot.
 */
const BookingCardSlot = observer(function BookingCardSlot({ view }: Props) {
  return view.bookingCardShown.get() ? <BookingCard view={view} /> : null;
});

const BookingCard = observer(function BookingCard({ view }: Props) {
  const { controller } = view;
  const { checked, busy } = view.bookingSwitch.get();
  const text = bookingCardText(checked);
  return (
    <SwitchCard
      leading={<Icon icon={TAB_ICONS.reservations.outline} className="today-switch-icon" aria-hidden="true" />}
      title={text.title}
      subtitle={text.subtitle}
      checked={checked}
      busy={busy}
      enabled={controller.canToggleBooking}
      switchLabel="Table booking"
      onChange={(value) => void controller.toggleBooking(value)}
    />
  );
});
