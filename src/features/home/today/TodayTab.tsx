import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { LoadState } from '../../../core/ui/LoadState';
import type { SoundSwitch } from '../../../services/alerts/SoundLine';
import type { DashboardController } from './DashboardController';
import { TodayBody } from './TodayBody';
import { TodayHeader } from './TodayHeader';
import { TodayView } from './TodayView';
import './today.css';

export interface TodayTabProps {
  controller: DashboardController;
  /** Shows the kitchen board's New stage; absent without the Orders tab. */
  openNewOrders?: () => void;
  /** The alert sound, for its "Tap to turn on sound" line. */
  sound?: SoundSwitch;
}

/** The Today tab: the day's figures and the open and booking switches. */
// The pieces read the figures themselves: the tab redraws only when what it shows changes kind.
const SHOWING_PAGE = Object.freeze({ kind: 'content' as const, value: null });

export const TodayTab = observer(function TodayTab({ controller, openNewOrders, sound }: TodayTabProps) {
  const view = useMemo(() => new TodayView(controller), [controller]);
  const kind = controller.screenKind;
  const load = kind === 'content' ? SHOWING_PAGE : controller.screen;
  return (
    <IonContent className="today-content">
      <LoadState
        load={load}
        onRetry={() => void controller.load()}
        empty={null}
        onRefresh={() => controller.load()}
      >
        <TodayHeader view={view} />
        <TodayBody view={view} openNewOrders={openNewOrders} sound={sound} />
      </LoadState>
    </IonContent>
  );
});

export default TodayTab;
