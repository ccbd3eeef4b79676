import { IonIcon } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { bundledAssetUrl } from './bundledAssets';
import { imageNotSupported } from './icons';
import { Shimmer } from './Shimmer';
import './media.css';

export interface MediaThumbProps {
  /** "assets/…" names one of the app's own images; anything else is the picture's resolved URL ("" for none). */
  src: string | null | undefined;
  /** Side in px; without it the thumb fills its container's width. */
  size?: number;
  radius?: number;
  alt?: string;
}

/** Where a picture is loaded from; "" when there is nothing to load. */
export function thumbUrl(src: string | null | undefined): string {
  const trimmed = (src ?? '').trim();
  if (trimmed.startsWith('assets/')) return bundledAssetUrl(trimmed) ?? '';
  return trimmed;
}

/** A square picture cropped to fill, shimmering while it loads. */
export function MediaThumb({ src, size, radius, alt = '' }: MediaThumbProps) {
  const url = thumbUrl(src);
  const style: CSSProperties = { width: size ?? '100%', borderRadius: radius };
  return (
    <div className="ui-thumb" style={style}>
      <ThumbImage key={url} url={url} alt={alt} />
    </div>
  );
}

function ThumbImage({ url, alt }: { url: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <>
      {state === 'loading' && (
        <Shimmer className="ui-thumb-box">
          <span />
        </Shimmer>
      )}
      {state === 'failed' && (
        <div className="ui-thumb-box" role="img" aria-label="Image not available">
          <IonIcon icon={imageNotSupported} aria-hidden="true" />
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={{ opacity: state === 'loaded' ? 1 : 0 }}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
