import { asFlag, asObject, asText, isJsonObject } from '../../../data/api/readers';

/** One third-party package the app ships, as the build listed it. */
export interface LicenceEntry {
  readonly name: string;
  readonly version: string;
  /** SPDX id or expression; null when the package declares none. */
  readonly licence: string | null;
  readonly text: string | null;
  /** The text is the licence's standard one: the package ships no licence file of its own. */
  readonly standardText: boolean;
  readonly notice: string | null;
  readonly android: boolean;
  readonly web: boolean;
}

const optional = (value: unknown) => {
  const text = asText(value).trim();
  return text === '' ? null : asText(value);
};

/** The build's licenses.json; anything unreadable is left out. */
export function readLicences(json: unknown): LicenceEntry[] {
  const packages = asObject(json).packages;
  if (!Array.isArray(packages)) return [];
  return packages.filter(isJsonObject).map((p) =>
    Object.freeze({
      name: asText(p.name),
      version: asText(p.version),
      licence: optional(p.licence),
      text: optional(p.text),
      standardText: asFlag(p.standardText),
      notice: optional(p.notice),
      android: asFlag(p.android),
      web: asFlag(p.web),
    }),
  );
}
