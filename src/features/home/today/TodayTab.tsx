import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { LoadState } from '../../../core/ui';
import type { DashboardController } from './DashboardController';
import { TodayBody } from './TodayBody';
import { TodayHeader } from './TodayHeader';
import { TodayView } from './TodayView';
import './today.css';

export interface TodayTabProps {
  controller: DashboardController;
  /** Shows the kitchen board's New stage; absent without the Orders tab. */
  openNewOrders?: () => void;
}

/** The Today tab: the day's figures and the open and booking switches. */
export const TodayTab = observer(function TodayTab({ controller, openNewOrders }: TodayTabProps) {
  const view = useMemo(() => new TodayView(controller), [controller]);
  // Only the screen kind is observed here; the pieces observe their own values.
  const screen = controller.screen;
  return (
    <IonContent className="today-content">
      <LoadState
        loading={screen === 'spinner'}
        error={screen === 'error' ? controller.errorText : null}
        hasData={screen === 'page'}
        isEmpty={false}
        onRetry={() => void controller.loadDashboard()}
        empty={null}
        onRefresh={() => controller.loadDashboard()}
      >
        <TodayHeader view={view} />
        <TodayBody view={view} openNewOrders={openNewOrders} />
      </LoadState>
    </IonContent>
  );
});

export default TodayTab;
