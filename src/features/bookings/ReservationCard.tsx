import { IonSpinner } from '@ionic/react';
import { pricetagOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../core/taps';
import { Card, Icon, InitialAvatar, ONCE, PrimaryButton, SecondaryButton } from '../../core/ui';
import type { Reservation } from '../../data/reservations/Reservation';
import { noteCardRender } from './benchProbes';
import { BUTTON_CHECK_IN, BUTTON_DECLINE, BUTTON_ENTER_BILL, BUTTON_RESEND } from './bookingTexts';
import type { CardButtons } from './reservationCardData';
import type { ReservationsController } from './ReservationsController';
import { AmountRows } from './AmountRows';
import './bookings.css';

interface Props {
  c: ReservationsController;
  /** Records are replaced whole, so an unchanged booking keeps its object and its card is not redrawn. */
  reservation: Reservation;
}

/** One booking on the Bookings tab. */
export const ReservationCard = observer(function ReservationCard({ c, reservation }: Props) {
  noteCardRender(reservation.id);
  const card = c.card(reservation);
  return (
    <Card highlighted={card.highlighted} margin="0 0 12px" className="bk-card">
      <div className="bk-card-inner" data-reservation-id={card.id}>
        <div className="bk-head">
          <InitialAvatar name={card.avatar} size={44} />
          <div className="bk-head-text">
            <span className="bk-name">{card.title}</span>
            <span className="bk-meta">{card.meta}</span>
            {card.phone !== null && <span className="bk-phone">{card.phone}</span>}
          </div>
          <span className={`bk-pill bk-tone-${card.status.tone}`}>{card.status.label}</span>
        </div>
        {card.notClosed !== null && (
          <p className="bk-not-closed">
            <span className="bk-not-closed-mark">{card.notClosed.mark}</span>
            <span>{card.notClosed.line}</span>
          </p>
        )}
        {card.offer !== null && (
          <div className="bk-offer">
            <Icon icon={pricetagOutline} aria-hidden="true" />
            <span>{card.offer}</span>
          </div>
        )}
        {card.receipt !== null && (
          <>
            <hr className="divider bk-divider" />
            <AmountRows rows={card.receipt} />
          </>
        )}
        {card.buttons !== null && <CardButtonsRow c={c} reservation={reservation} buttons={card.buttons} />}
      </div>
    </Card>
  );
});

const CardButtonsRow = observer(function CardButtonsRow({ c, reservation, buttons }: Props & { buttons: CardButtons }) {
  const tap = useTap();
  const busy = c.isBusy(reservation.id);
  // A resend or decline answers quickly and leaves the button where it was: a
  // second tap of the same burst would text the guest again or reopen the reasons.
  const on = (action: string, run: () => void) => (busy ? undefined : tap(`${action}:${reservation.id}`, run, ONCE));
  return (
    <div className="bk-actions" aria-busy={busy || undefined}>
      {buttons.checkIn && <PrimaryButton label={BUTTON_CHECK_IN} height={48} onPressed={on('check-in', () => c.checkInSheet.openCheckIn(reservation))} />}
      {buttons.enterBill && <PrimaryButton label={BUTTON_ENTER_BILL} height={48} onPressed={on('enter-bill', () => c.checkInSheet.openCheckIn(reservation))} />}
      {buttons.resend && <SecondaryButton label={BUTTON_RESEND} height={48} onPressed={on('resend', () => void c.resendCode(reservation))} />}
      {buttons.decline && <SecondaryButton label={BUTTON_DECLINE} destructive height={48} onPressed={on('decline', () => void c.decline(reservation))} />}
      {busy && <IonSpinner name="crescent" className="ui-spinner bk-card-spinner" aria-label="Updating the booking" />}
    </div>
  );
});
