/*
 * Fetches the dashboard figures and flips the restaurant's two switches through the Api. Each
 * method runs its request and the reading of the answer inside apiCall, so failures of both kinds
 * take the same way to the caller.
 */
import { Endpoints } from '../api/endpoints';
import { asObject, isJsonObject, readSwitchAnswer } from '../api/readers';
import { sendBookingStatus } from '../reservations/bookingStatus';
import { apiCall } from '../api/apiCall';
import type { Api } from '../api/types';
import { readDashboardSummary, type DashboardSummary } from './DashboardSummary';

export interface DashboardRepository {
  fetchDashboard(): Promise<DashboardSummary>;
  /** Resolves with whether the restaurant is open now, as the backend answered. */
  setOpen(open: boolean): Promise<boolean>;
  /** Resolves with whether table bookings are accepted now, as the backend answered. */
  setAcceptsBookings(accepts: boolean): Promise<boolean>;
}

export class ApiDashboardRepository implements DashboardRepository {
  constructor(private readonly api: Api) {}

  async fetchDashboard(): Promise<DashboardSummary> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.dashboard);
      const data = asObject(body).data;
      // Checked before reading, because readDashboardSummary is lenient and would turn missing
      // data into a believable dashboard of zeros. Thrown inside apiCall, this reaches the caller
      // as an ApiException.
      if (!isJsonObject(data)) throw new Error('The dashboard answer could not be read.');
      return readDashboardSummary(data);
    });
  }

  async setOpen(open: boolean): Promise<boolean> {
    return apiCall(async () => {
      const { body } = await this.api.postJson(Endpoints.toggleOpen, { is_open: open });
      // The requested value is the fallback: when is_open is missing or null, setOpen(true)
      // resolves with true.
      return readSwitchAnswer(body, 'is_open', open);
    });
  }

  async setAcceptsBookings(accepts: boolean): Promise<boolean> {
    return apiCall(() => sendBookingStatus(this.api, accepts));
  }
}

