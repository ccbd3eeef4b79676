import { Endpoints } from '../api/endpoints';
import { UnexpectedException } from '../api/errors';
import { asObject, idReference, isJsonObject } from '../api/readers';
import { apiCall } from '../api/apiCall';
import type { Api } from '../api/types';
import { readCurrency, type Currencies } from '../config/currency';
import { readLandmark, type Landmark } from './Landmark';

/** The platform's areas and the restaurant's choice among them. */
export interface AreaRepository {
  fetchLandmarks(): Promise<Landmark[]>;
  /** The restaurant's area from its profile, or null; the profile's currency becomes the restaurant's. */
  fetchCurrentArea(): Promise<Landmark | null>;
  /** Saves the area and answers the area the backend now holds, or null when it names none. */
  saveArea(landmarkId: string): Promise<Landmark | null>;
}

const UNREADABLE = 'The server sent an answer the app cannot read.';

export class ApiAreaRepository implements AreaRepository {
  constructor(
    private readonly api: Api,
    /** Takes the restaurant's currency when a profile answer carries one. */
    private readonly currencies: Pick<Currencies, 'setRestaurant'>,
  ) {}

  async fetchLandmarks(): Promise<Landmark[]> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.landmarks);
      const data = asObject(body).data;
      if (data === undefined || data === null) return [];
      if (!Array.isArray(data)) throw new UnexpectedException(UNREADABLE);
      return data.filter(isJsonObject).map(readLandmark);
    });
  }

  async fetchCurrentArea(): Promise<Landmark | null> {
    return apiCall(async () => {
      const { body } = await this.api.getJson(Endpoints.profile);
      return this.readProfile(body);
    });
  }

  async saveArea(landmarkId: string): Promise<Landmark | null> {
    return apiCall(async () => {
      const { body } = await this.api.putJson(Endpoints.area, { landmark_id: idReference(landmarkId) });
      return this.readProfile(body);
    });
  }

  private readProfile(body: unknown): Landmark | null {
    const data = asObject(asObject(body).data);
    if (isJsonObject(data.currency)) this.currencies.setRestaurant(readCurrency(data.currency));
    return isJsonObject(data.landmark) ? readLandmark(data.landmark) : null;
  }
}
