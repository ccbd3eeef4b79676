/*
 * Shows the licence list in whichever state the controller's load is in: LoadState gets the
 * spinner, error or empty case, and the rows are built only for content. The page starts no load
 * of its own except through the retry. Which row is open lives in the controller as a single key,
 * so opening one entry closes another.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronDown, chevronForward, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../../core/taps';
import { PageHeader } from '../../../core/ui/PageHeader';
import { EmptyState, Icon, LoadState } from '../../../core/ui';
import type { LicenceEntry } from './licences';
import { LicencesController } from './LicencesController';
import './about.css';

/** Every third-party package the app ships, each opening to its licence text. */
export const LicencesPage = observer(function LicencesPage({ controller }: { controller: LicencesController }) {
  // Read once into a constant, so the check for the content case also lets TypeScript accept
  // screen.value below.
  const screen = controller.screen;
  return (
    <IonPage>
      <PageHeader title={controller.title} />
      <IonContent className="lic-content">
        <LoadState
          load={screen}
          onRetry={() => void controller.load()}
          empty={<EmptyState icon={documentTextOutline} title="No licences listed" subtitle="This build lists no third-party packages." />}
        >
          {screen.kind === 'content' && (
            <div className="lic-body">
              <header className="lic-header">
                <h1 className="lic-title">{controller.title}</h1>
                {controller.versionText !== '' && <p className="t-caption c-secondary lic-version">Version {controller.versionText}</p>}
                <p className="t-caption c-secondary lic-intro">The app is built with these open-source packages, fonts and Android libraries.</p>
              </header>
              <ul className="app-card lic-list">
                {screen.value.map((entry) => (
                  <LicenceRow key={LicencesController.keyOf(entry)} controller={controller} entry={entry} />
                ))}
              </ul>
            </div>
          )}
        </LoadState>
      </IonContent>
    </IonPage>
  );
});

/**
 * An observer of its own: the open key is read here and not in the page, so a toggle redraws rows
 * without rebuilding the header and list around them. Being a constant declared below its user is
 * fine, since the page touches it only when rendering, after the module has loaded.
 */
const LicenceRow = observer(function LicenceRow({ controller, entry }: { controller: LicencesController; entry: LicenceEntry }) {
  const tap = useTap();
  const key = LicencesController.keyOf(entry);
  const open = controller.openKey === key;
  // Both flags give "App and Android" and android alone gives "Android". Everything else falls to
  // "App", including an entry with neither flag.
  const where = entry.web && entry.android ? 'App and Android' : entry.android ? 'Android' : 'App';
  return (
    <li className="lic-item">
      <button type="button" className="lic-row" aria-expanded={open} onClick={tap(`licence:${key}:${open}`, () => controller.toggle(entry))}>
        <span className="lic-row-text">
          <span className="lic-name">{entry.name}</span>
          <span className="t-caption c-secondary">
            {entry.version} · {entry.licence ?? 'Terms published with the library'} · {where}
          </span>
        </span>
        <Icon icon={open ? chevronDown : chevronForward} className="lic-chevron" aria-hidden="true" />
      </button>
      {open && (
        <div className="lic-text">
          {entry.standardText && <p className="t-caption c-secondary">The package ships no licence file; the standard text of {entry.licence} follows.</p>}
          {entry.text ? <pre>{entry.text}</pre> : <p className="t-caption c-secondary">The licence terms are published with the library.</p>}
          {entry.notice && <pre>{entry.notice}</pre>}
        </div>
      )}
    </li>
  );
});
