/*
 * Shows the booking controls in a bottom sheet: a switch for accepting bookings, one for each
 * offer, and a link to the offers. The state lives in c.controls; the sheet reads open, screen and
 * setupBusy from it and sends every tap back as a call. The body draws an error with retry, a
 * spinner or the switches, depending on the kind of screen.
 */
import { IonSpinner } from '@ionic/react';
import { chevronForward, flame } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../core/taps';
import { BottomSheet, ErrorView, Icon, Switch } from '../../core/ui';
import {
  ACCEPT_BOOKINGS,
  ACCEPTING_OFF,
  ACCEPTING_ON,
  CONTROLS_TITLE,
  HOT_DEALS_SUBTITLE,
  HOT_DEALS_TITLE,
  OFFER_OFF,
  OFFER_ON,
  OFFERS_HEADING,
  PLATFORM_OFF_WARNING,
} from './bookingTexts';
import type { ReservationsController } from './ReservationsController';
import './bookings.css';

/** Pause or resume bookings and switch each offer, without leaving the tab. */
export const BookingControlsSheet = observer(function BookingControlsSheet({ c }: { c: ReservationsController }) {
  // A close reported by the sheet goes back to the controls, so open does not stay true for a
  // sheet that has gone.
  return (
    <BottomSheet title={CONTROLS_TITLE} className="bk-controls" isOpen={c.controls.open} onClose={() => c.controls.close()}>
      <ControlsBody c={c} />
    </BottomSheet>
  );
});

/**
 * An observer of its own, so a change of screen or setupBusy redraws the body without redrawing
 * the sheet around it.
 */
const ControlsBody = observer(function ControlsBody({ c }: { c: ReservationsController }) {
  // Has to stay above the early returns: React needs the same hooks in the same order on every
  // render, whichever screen is drawn.
  const tap = useTap();
  const controls = c.controls;
  const screen = controls.screen;
  if (screen.kind === 'error') return <ErrorView message={screen.message} onRetry={() => controls.retry()} />;
  // Every kind besides error and content ends in the spinner. The check also narrows the type,
  // which is what makes screen.value readable below.
  if (screen.kind !== 'content') {
    return (
      <div className="bk-sheet-spinner">
        <IonSpinner name="crescent" className="ui-spinner" aria-label="Loading" />
      </div>
    );
  }
  const setup = screen.value;
  // One change at a time: every switch waits for it. The switches stay where they are (no spinner
  // in their place), so the rest of a burst of taps meets the same control and is turned away.
  const waiting = controls.setupBusy;
  // Each switch takes its position from setup, and its handler asks for a toggle without passing a
  // wanted value. The platform warning only informs; setupBusy alone disables the switches. Offer
  // keys join id and position, so two entries with id 7 at positions 0 and 2 become 7:0 and 7:2
  // and stay distinct. With no offers their heading goes too, but the link row remains.
  return (
    <>
      {!setup.platformEnabled && <p className="bk-warning">{PLATFORM_OFF_WARNING}</p>}
      <div className="bk-switch-row">
        <div className="bk-switch-text">
          <p className="bk-switch-title">{ACCEPT_BOOKINGS}</p>
          <p className="bk-switch-sub">{setup.acceptsBookings ? ACCEPTING_ON : ACCEPTING_OFF}</p>
        </div>
        <Switch
          className="bk-toggle"
          label={ACCEPT_BOOKINGS}
          checked={setup.acceptsBookings}
          disabled={waiting}
          onChange={() => void controls.toggleAccepting()}
        />
      </div>
      {setup.offers.length > 0 && (
        <>
          <hr className="divider" />
          <p className="bk-heading">{OFFERS_HEADING}</p>
          {setup.offers.map((offer, i) => (
            <div key={`${offer.id}:${i}`} className="bk-switch-row" data-offer-id={offer.id}>
              <div className="bk-switch-text">
                <p className="bk-switch-title">{offer.title}</p>
                <p className="bk-switch-sub">{offer.isActive ? OFFER_ON : OFFER_OFF}</p>
              </div>
              <Switch
                className="bk-toggle"
                label={offer.title}
                checked={offer.isActive}
                disabled={waiting}
                onChange={() => void controls.toggleOffer(offer)}
              />
            </div>
          ))}
        </>
      )}
      <hr className="divider" />
      <button
        type="button"
        className="bk-link-row"
        onClick={tap('offers', () => controls.openOffers())}
      >
        <Icon icon={flame} className="bk-flame" aria-hidden="true" />
        <span className="bk-switch-text">
          <span className="bk-switch-title">{HOT_DEALS_TITLE}</span>
          <span className="bk-switch-sub" style={{ display: 'block' }}>
            {HOT_DEALS_SUBTITLE}
          </span>
        </span>
        <Icon icon={chevronForward} className="bk-chevron" aria-hidden="true" />
      </button>
    </>
  );
});
