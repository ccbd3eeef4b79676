import { AppIcon } from '../../../core/ui/BrandLogo';
import { BrandBackdrop } from '../../../core/ui/BrandBackdrop';
import './splash.css';

/**
 * The start screen: brand backdrop, the framed app icon, "cibora" and "RESTAURANT".
 * Plain markup without the UI toolkit, so start-up can paint it before the toolkit loads.
 */
export default function SplashView() {
  return (
    <BrandBackdrop className="splash-backdrop">
        <div className="splash-center">
          <div className="splash-frame">
            <AppIcon size={104} />
          </div>
          <div className="splash-word">cibora</div>
          <div className="splash-sub">RESTAURANT</div>
        </div>
    </BrandBackdrop>
  );
}

export { SplashView };
