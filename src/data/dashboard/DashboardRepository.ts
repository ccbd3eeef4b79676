import { Endpoints } from '../api/endpoints';
import { asFlag, asObject, isJsonObject } from '../api/readers';
import { toApiException } from '../api/toApiException';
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
    try {
      const { body } = await this.api.getJson(Endpoints.dashboard);
      const data = asObject(body).data;
      if (!isJsonObject(data)) throw new Error('The dashboard answer could not be read.');
      return readDashboardSummary(data);
    } catch (failure) {
      throw toApiException(failure);
    }
  }

  async setOpen(open: boolean): Promise<boolean> {
    try {
      const { body } = await this.api.postJson(Endpoints.toggleOpen, { is_open: open });
      return readSwitchAnswer(body, 'is_open', open);
    } catch (failure) {
      throw toApiException(failure);
    }
  }

  async setAcceptsBookings(accepts: boolean): Promise<boolean> {
    try {
      const { body } = await this.api.putJson(Endpoints.bookingStatus, { accepts_bookings: accepts });
      return readSwitchAnswer(body, 'accepts_bookings', accepts);
    } catch (failure) {
      throw toApiException(failure);
    }
  }
}

// A switch answer without the value (or without data at all) means the backend
// did what was asked.
function readSwitchAnswer(body: unknown, key: string, requested: boolean): boolean {
  const data = asObject(body).data;
  if (data === undefined || data === null) return requested;
  if (!isJsonObject(data)) throw new Error('The answer to the switch could not be read.');
  return asFlag(data[key], requested);
}
