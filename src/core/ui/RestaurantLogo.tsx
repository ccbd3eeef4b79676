import { storefront } from 'ionicons/icons';
import { useState } from 'react';
import { Icon } from './Icon';
import './media.css';

export interface RestaurantLogoProps {
  /** The logo's resolved URL; "" or none for the placeholder. */
  src: string | null | undefined;
  size?: number;
}

/** The restaurant's logo in a circle; a storefront on peach while loading, on error and without a logo. */
export function RestaurantLogo({ src, size = 48 }: RestaurantLogoProps) {
  const url = (src ?? '').trim();
  return (
    <span className="ui-round ui-logo" style={{ width: size, height: size }} aria-hidden="true">
      {/* A new URL starts over with the placeholder. */}
      <LogoImage key={url} url={url} size={size} />
    </span>
  );
}

function LogoImage({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <Icon icon={storefront} style={{ fontSize: Math.round(size * 0.48) }} />}
      {url !== '' && state !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          width={size}
          height={size}
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
