import { IonIcon, IonModal, IonSpinner, useIonRouter } from '@ionic/react';
import { chevronForward, flame } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { Routes } from '../../core/navigation';
import { useTap } from '../../core/taps';
import { ErrorView } from '../../core/ui/ErrorView';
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
import { ControlSwitch } from './ControlSwitch';
import type { ReservationsController } from './ReservationsController';
import '../../core/ui/sheet.css';
import './bookings.css';

// A switch is enabled again as soon as its answer lands: the rest of a burst would flip it back and forth.
const ONCE = { repeats: false } as const;

/** Pause or resume bookings and switch each offer, without leaving the tab. */
export const BookingControlsSheet = observer(function BookingControlsSheet({ c }: { c: ReservationsController }) {
  return (
    <IonModal className="ui-sheet bk-controls" aria-label={CONTROLS_TITLE} isOpen={c.controls.open} onDidDismiss={() => c.controls.close()} breakpoints={[0, 1]} initialBreakpoint={1} handle>
      <div className="ui-sheet-body">
        <h2 className="ui-sheet-title">{CONTROLS_TITLE}</h2>
        <ControlsBody c={c} />
      </div>
    </IonModal>
  );
});

const ControlsBody = observer(function ControlsBody({ c }: { c: ReservationsController }) {
  const tap = useTap();
  const router = useIonRouter();
  const controls = c.controls;
  const setup = controls.setup;
  if (!setup && controls.loadError !== null) return <ErrorView message={controls.loadError} onRetry={() => controls.retry()} />;
  if (!setup) {
    return (
      <div className="bk-sheet-spinner">
        <IonSpinner name="crescent" className="ui-spinner" aria-label="Loading" />
      </div>
    );
  }
  const busy = controls.setupBusy;
  return (
    <>
      {!setup.platformEnabled && <p className="bk-warning">{PLATFORM_OFF_WARNING}</p>}
      <div className="bk-switch-row">
        <div className="bk-switch-text">
          <p className="bk-switch-title">{ACCEPT_BOOKINGS}</p>
          <p className="bk-switch-sub">{setup.acceptsBookings ? ACCEPTING_ON : ACCEPTING_OFF}</p>
        </div>
        <ControlSwitch checked={setup.acceptsBookings} disabled={busy} label={ACCEPT_BOOKINGS} onClick={tap('accepting', () => void controls.toggleAccepting(), ONCE)} />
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
              <ControlSwitch checked={offer.isActive} disabled={busy} label={offer.title} onClick={tap(`offer:${offer.id}`, () => void controls.toggleOffer(offer), ONCE)} />
            </div>
          ))}
        </>
      )}
      <hr className="divider" />
      <button type="button" className="bk-link-row" onClick={tap('offers', () => {
          controls.close();
          router.push(Routes.offers, 'forward');
        })}>
        <IonIcon icon={flame} className="bk-flame" aria-hidden="true" />
        <span className="bk-switch-text">
          <span className="bk-switch-title">{HOT_DEALS_TITLE}</span>
          <span className="bk-switch-sub" style={{ display: 'block' }}>
            {HOT_DEALS_SUBTITLE}
          </span>
        </span>
        <IonIcon icon={chevronForward} className="bk-chevron" aria-hidden="true" />
      </button>
    </>
  );
});
