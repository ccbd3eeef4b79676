/*
 * Loads the licence list and draws it through a controller bound to this route. The binding
 * receives the loader, title, version, timeout and timers, and the page gets the controller's
 * current value on each render.
 */
import './signedInStyles';
import { useBinding } from '../bindings/useBinding';
import { durationSetting } from '../../core/env';
import { systemTimers } from '../../core/platform/timers';
import { ANSWER_TIMEOUT_MS } from '../../data/api/ApiClient';
import { bindLicences } from '../../features/settings/about/bindAbout';
import { LicencesPage } from '../../features/settings/about/LicencesPage';

// Written by the build next to index.html (scripts/thirdPartyLicences.ts).
const LICENCES_URL = `${import.meta.env.BASE_URL}licenses.json`;

async function fetchLicences(): Promise<unknown> {
  const answer = await fetch(LICENCES_URL, { cache: 'no-store' });
  // `fetch` resolves even for a 404, so without this check an error body would be parsed as if it
  // were the list.
  if (!answer.ok) throw new Error(`licenses.json: ${answer.status}`);
  return answer.json();
}

/** The licences page, titled like the app. */
export default function LicencesRoute() {
  const controller = useBinding((scope, r) =>
    bindLicences(scope, {
      fetchLicences,
      // A function, so the app name is read when the title is asked for.
      title: () => `${r.appConfig.config().appName} Restaurant`,
      appVersion: r.platform.appVersion,
      timeoutMs: durationSetting(r.env.API_TIMEOUT_MS) ?? ANSWER_TIMEOUT_MS,
      timers: systemTimers,
    }),
  );
  return <LicencesPage controller={controller()} />;
}
