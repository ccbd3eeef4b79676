import { Endpoints } from '../api/endpoints';
import { readSwitchAnswer } from '../api/readers';
import type { Api } from '../api/types';

/**
 * Switches table bookings on or off, for the Today tab and the bookings controls alike; the
 * result is the backend's value (an answer without it means the backend did what was asked).
 */
export async function sendBookingStatus(api: Api, accepts: boolean): Promise<boolean> {
  const { body } = await api.putJson(Endpoints.bookingStatus, { accepts_bookings: accepts });
  return readSwitchAnswer(body, 'accepts_bookings', accepts);
}
