/** A switch's own words: its title and the line under it, on every screen that shows its state. */
export interface SwitchText {
  readonly title: string;
  readonly subtitle: string;
}

export function openSwitchText(isOpen: boolean): SwitchText {
  return isOpen
    ? { title: 'Open for orders', subtitle: 'Customers can order now' }
    : { title: 'Closed', subtitle: 'No new orders until you open' };
}

export function bookingSwitchText(acceptsBookings: boolean): SwitchText {
  return acceptsBookings
    ? { title: 'Open for Table Booking', subtitle: 'Customers can book a table now' }
    : { title: 'Table Booking Paused', subtitle: 'No new bookings until you switch it on' };
}

/** One line for a screen's header: "Closed · No new orders until you open". */
export const switchLine = (text: SwitchText): string => `${text.title} · ${text.subtitle}`;
