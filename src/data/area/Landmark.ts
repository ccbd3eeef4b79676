import { asObject, asText } from '../api/readers';

/** An area customers find a restaurant under, within a city. */
export interface Landmark {
  readonly id: string;
  readonly name: string;
  /** "Other" only when the backend names no city; an empty city stays empty. */
  readonly city: string;
}

export const NO_CITY = 'Other';

export function readLandmark(json: unknown): Landmark {
  const landmark = asObject(json);
  return Object.freeze({
    id: asText(landmark.id),
    name: asText(landmark.name),
    city: asText(landmark.city, NO_CITY),
  });
}

export interface CityGroup {
  readonly city: string;
  readonly landmarks: readonly Landmark[];
}

// Plain code-unit order, case included: "Other" takes its alphabetical place and
// a lower-case city sorts after every capitalised one.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The landmarks by city, cities and names each in code-unit order. */
export function groupByCity(landmarks: readonly Landmark[]): CityGroup[] {
  const cities = new Map<string, Landmark[]>();
  for (const landmark of landmarks) {
    const list = cities.get(landmark.city);
    if (list) list.push(landmark);
    else cities.set(landmark.city, [landmark]);
  }
  return [...cities.keys()].sort(byCodeUnits).map((city) => ({
    city,
    landmarks: [...cities.get(city)!].sort((a, b) => byCodeUnits(a.name, b.name)),
  }));
}
