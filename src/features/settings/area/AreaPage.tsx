/*
 * Draws the area page from the controller's single `screen` value: the load wrapper handles
 * waiting, failure with retry, and the empty state, and the content case passes the city groups on
 * to the list. Each city becomes a radio group of tiles. A tap goes back to the controller, which
 * decides whether to save, and the mark moves when the controller's current area changes.
 */
import { IonContent, IonPage } from '@ionic/react';
import { locationOutline, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useTap } from '../../../core/taps';
import { PageHeader } from '../../../core/ui/PageHeader';
import { EmptyState, Icon, LoadState } from '../../../core/ui';
import type { CityGroup, Landmark } from '../../../data/area/Landmark';
import type { AreaController } from './AreaController';
import './area.css';

/** "/area": every area the platform offers, by city, with the restaurant's marked. */
export const AreaPage = observer(function AreaPage({ controller }: { controller: AreaController }) {
  // Read once, so the kind that is tested and the value that is passed on belong to the same
  // object.
  const screen = controller.screen;
  return (
    <IonPage>
      <PageHeader title="Your Area" />
      <IonContent className="area-content">
        <LoadState
          load={screen}
          onRetry={() => void controller.load()}
          empty={<EmptyState icon={locationOutline} title="No Areas Yet" subtitle="The platform adds the areas restaurants can choose from." />}
        >
          {screen.kind === 'content' && <AreaList controller={controller} groups={screen.value} />}
        </LoadState>
      </IonContent>
    </IonPage>
  );
});

/**
 * The tile keys join the index and the id, so an id listed twice in one city still gives distinct
 * keys.
 */
const AreaList = observer(function AreaList({ controller, groups }: { controller: AreaController; groups: readonly CityGroup[] }) {
  return (
    <div className="area-body">
      <p className="t-body c-secondary area-line">Customers find you under this area, in its city.</p>
      {!controller.canChange && <p className="t-body c-secondary area-line">Only the owner or a manager can change it.</p>}
      {groups.map((group) => (
        <section key={group.city} className="area-city" aria-label={group.city}>
          <h2 className="area-city-name">{group.city}</h2>
          <div className="app-card area-tiles" role="radiogroup" aria-label={group.city}>
            {group.landmarks.map((landmark, index) => (
              <AreaTile key={`${index}:${landmark.id}`} controller={controller} landmark={landmark} />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
});

/**
 * Reads the mark and the enabled state itself, so both follow the controller without being passed
 * down. All tiles are disabled together while a save runs.
 */
const AreaTile = observer(function AreaTile({ controller, landmark }: { controller: AreaController; landmark: Landmark }) {
  const tap = useTap();
  // Also part of the tap key: area 4 has `area:4:false` until it is chosen and `area:4:true`
  // afterwards.
  const current = controller.isCurrent(landmark);
  return (
    <button
      type="button"
      role="radio"
      aria-checked={current}
      className={`area-tile${current ? ' area-tile--current' : ''}`}
      disabled={!controller.tilesEnabled}
      onClick={tap(`area:${landmark.id}:${current}`, () => void controller.choose(landmark))}
    >
      <Icon icon={current ? radioButtonOn : radioButtonOff} className="area-radio" aria-hidden="true" />
      <span className="area-name">{landmark.name}</span>
    </button>
  );
});
