import { appIconUrl } from './bundledAssets';
import { Wordmark } from './Wordmark';
import './brand.css';

export interface BrandLogoProps {
  /** Draw for a dark background; by default it follows the theme. */
  dark?: boolean;
  iconSize?: number;
}

/** The app icon with an orange glow, the wordmark and the "RESTAURANT" pill. */
export function BrandLogo({ dark, iconSize = 88 }: BrandLogoProps) {
  return (
    <div className="ui-brand-logo">
      <AppIcon size={iconSize} glowDark={dark === true} />
      <Wordmark size={34} dark={dark} />
      <span className="ui-brand-pill">RESTAURANT</span>
    </div>
  );
}

/** The app icon in its rounded frame. */
export function AppIcon({ size, glowDark = false, className }: { size: number; glowDark?: boolean; className?: string }) {
  return (
    <div
      className={`ui-icon-frame${glowDark ? ' ui-glow-dark' : ''}${className ? ` ${className}` : ''}`}
      style={{ width: size, height: size }}
    >
      <img src={appIconUrl} alt="" width={size} height={size} decoding="async" />
    </div>
  );
}
