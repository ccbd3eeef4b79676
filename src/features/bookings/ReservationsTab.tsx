/*
 * Draws the Bookings tab from a controller that owns all the state; the components here keep none
 * and send taps straight back to it. The tab itself is not an observer: it passes the controller
 * down, and the small observers below it read the values they draw, which keeps a change from
 * redrawing its neighbours. The header shows connection and pause state, the chips choose the
 * list, and the list goes through a load wrapper before its cards appear. The decline dialog and
 * the sheets sit beside the content and are driven by the prompt and the controller.
 */
import { IonContent } from '@ionic/react';
import { optionsOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { useTap } from '../../core/taps';
import { CountChip, EmptyState, Icon, LoadState, TabTitle, UnreachableLine } from '../../core/ui';
import type { Currency } from '../../data/config/money';
import { exposeBookings } from './benchProbes';
import { BookingControlsSheet } from './BookingControlsSheet';
import { CONTROLS_BUTTON, TAB_TITLE } from './bookingTexts';
import { CheckInSheet } from './CheckInSheet';
import { DeclineReasonDialog } from './DeclineReasonDialog';
import { ReservationCard } from './ReservationCard';
import type { ReservationsController } from './ReservationsController';
import { eventSeatIcon } from './bookingIcons';
import './bookings.css';

interface Props {
  c: ReservationsController;
  /** The decline dialog's prompt, which the controller asks through. */
  declinePrompt: AnswerPrompt<string>;
  /** The app's currency, for bookings that carry none. */
  currency: () => Currency;
}

/**
 * The Bookings tab. Each part observes only what it draws, so a refresh that
 * changes nothing redraws nothing and a changed booking redraws its own card.
 */
export function ReservationsTab({ c, declinePrompt, currency }: Props) {
  // The function returned by exposeBookings is the effect's cleanup, run on unmount and before
  // another controller is exposed.
  useEffect(() => exposeBookings(c), [c]);
  return (
    <>
      <Header c={c} />
      <Chips c={c} />
      <IonContent className="bk-content">
        <List c={c} />
      </IonContent>
      <DeclineReasonDialog prompt={declinePrompt} />
      <CheckInSheet c={c.checkInSheet} currency={currency} />
      {c.canControl && <BookingControlsSheet c={c} />}
    </>
  );
}

/**
 * While bookings are paused the line says so in the switch's own words: no booking is coming,
 * however live the connection.
 */
const LiveLine = observer(function LiveLine({ c, line }: { c: ReservationsController; line: ReservationsController['liveLine'] }) {
  // Null unless bookings are known to be paused, so before any setup has been heard the connection
  // line shows. Reading it here rather than in Header means a pause redraws this line alone.
  const paused = c.controls.pausedLine;
  return paused !== null ? (
    <p className="bk-live bk-live--paused" data-state="paused" role="status">
      <span className="bk-live-dot bk-live-dot--off" aria-hidden="true" />
      {paused}
    </p>
  ) : (
    <p className="bk-live" data-live={line.live}>
      <span className={`bk-live-dot dot-${line.dotTone}`} aria-hidden="true" />
      {line.text}
    </p>
  );
});

const Header = observer(function Header({ c }: { c: ReservationsController }) {
  const line = c.liveLine;
  return (
    <header className="bk-header">
      <div className="bk-header-row">
        <TabTitle title={TAB_TITLE} className="bk-title" />
        {c.canControl && <ControlsButton c={c} />}
      </div>
      <LiveLine c={c} line={line} />
      <UnreachableLine line={c.health.line} />
    </header>
  );
});

/**
 * Needs no observer: it reads the controller only inside the tap handler. show() opens the sheet
 * and starts a quiet re-read of the setup, and useTap keeps a burst of taps from repeating that.
 */
function ControlsButton({ c }: { c: ReservationsController }) {
  const tap = useTap();
  return (
    <button type="button" className="bk-controls-button ion-activatable" onClick={tap('controls', () => c.controls.show())}>
      <Icon icon={optionsOutline} aria-hidden="true" />
      {CONTROLS_BUTTON}
    </button>
  );
}

/**
 * A null count becomes undefined for the chip, while a count of 0 is passed on as 0.
 */
const Chips = observer(function Chips({ c }: { c: ReservationsController }) {
  return (
    <div className="bk-chips" role="toolbar" aria-label="Bookings">
      {c.chips.map((chip) => (
        <CountChip key={chip.tab} label={chip.label} selected={chip.selected} count={chip.count ?? undefined} onTap={() => c.selectTab(chip.tab)} />
      ))}
    </div>
  );
});

const List = observer(function List({ c }: { c: ReservationsController }) {
  // Decides between spinner, error, empty text and cards. Only this case is read here; the
  // bookings are read in Cards, so a changed booking need not redraw the wrapper.
  const list = c.screen;
  return (
    <LoadState load={list} onRetry={() => void c.load()} onRefresh={() => c.load()} empty={list.kind === 'empty' && <Empty c={c} />}>
      <Cards c={c} />
    </LoadState>
  );
});

const Empty = observer(function Empty({ c }: { c: ReservationsController }) {
  // The controller supplies the wording, so it can differ with the selected tab without any choice
  // being made here.
  const empty = c.emptyList;
  return <EmptyState icon={eventSeatIcon} title={empty.title} subtitle={empty.subtitle} />;
});

/**
 * Keying by booking id keeps each card's element when the list is reordered or grows. A change to
 * the list runs this component again, so redrawing a single card also depends on unchanged
 * bookings reaching ReservationCard as props it treats as equal.
 */
const Cards = observer(function Cards({ c }: { c: ReservationsController }) {
  return (
    <>
      <Shortfall c={c} />
      <div className="bk-list">
        {c.reservations.map((r) => (
          <ReservationCard key={r.id} c={c} reservation={r} />
        ))}
      </div>
    </>
  );
});

/** Over a list that lacks some of the tab's bookings: how many it shows, so none looks absent. */
const Shortfall = observer(function Shortfall({ c }: { c: ReservationsController }) {
  // Null means nothing is lacking, and then no line is drawn at all.
  const line = c.shortfallLine;
  if (line === null) return null;
  return (
    <p className="bk-shortfall" role="status" data-testid="bookings-shortfall">
      {line}
    </p>
  );
});
