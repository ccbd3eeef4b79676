import { IonPage } from '@ionic/react';
import { AppIcon } from '../../../core/ui/BrandLogo';
import { BrandBackdrop } from '../../../core/ui/BrandBackdrop';
import './splash.css';

/** The start screen: brand backdrop, the framed app icon, "cibora" and "RESTAURANT". */
export default function SplashView() {
  return (
    <IonPage>
      <BrandBackdrop className="splash-backdrop">
        <div className="splash-center">
          <div className="splash-frame">
            <AppIcon size={104} />
          </div>
          <div className="splash-word">cibora</div>
          <div className="splash-sub">RESTAURANT</div>
        </div>
      </BrandBackdrop>
    </IonPage>
  );
}

export { SplashView };
