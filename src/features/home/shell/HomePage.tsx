import { Suspense, useEffect, useRef, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { StatusBarAdapter } from '../../../core/platform/statusBar';
import type { Appearance } from '../../../data/settings/Appearance';
import { BottomBar } from './BottomBar';
import type { HomeController } from './HomeController';
import type { HomeTab } from './homeShellRules';
import './home.css';

interface Props {
  home: HomeController;
  pages: Partial<Record<HomeTab, ReactNode>>;
  statusBar: StatusBarAdapter;
  /** The brightness in force, for the status bar's icons. */
  appearance: Pick<Appearance, 'dark'>;
}

/**
 * A tab page mounts when its tab is first selected and then stays mounted; only the
 * selected one is shown, so the others keep their scroll position, loaded data and
 * running controllers. Pages not yet opened cost the start nothing (their code may
 * load on demand, hence the Suspense around each).
 */
export const HomePage = observer(function HomePage({ home, pages, statusBar, appearance }: Props) {
  useEffect(() => autorun(() => statusBar.setIcons(home.statusBarIcons(appearance.dark))), [home, statusBar, appearance]);
  const opened = useRef(new Set<HomeTab>());
  const selected = home.visibleTabs[home.selectedIndex];
  if (selected) opened.current.add(selected);

  return (
    <IonPage className="home-page">
      <div className="home-tabs">
        {home.visibleTabs.map((tab, index) => (
          <section
            key={tab}
            className={`home-tab${index === home.selectedIndex ? '' : ' home-tab--hidden'}`}
            data-tab-page={tab}
            aria-hidden={index === home.selectedIndex ? undefined : true}
          >
            {opened.current.has(tab) && <Suspense fallback={null}>{pages[tab]}</Suspense>}
          </section>
        ))}
      </div>
      <BottomBar home={home} />
    </IonPage>
  );
});
