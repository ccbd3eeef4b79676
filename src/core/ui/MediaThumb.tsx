import { IonIcon } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { mediaUrl } from '../../data/api/media';
import { bundledAssetUrl } from './bundledAssets';
import { imageNotSupported } from './icons';
import { Shimmer } from './Shimmer';
import './media.css';

export interface MediaThumbProps {
  /** "assets/…" names one of the app's own images; anything else is a stored media path. */
  path: string | null | undefined;
  /** Side in px; without it the thumb fills its container's width. */
  size?: number;
  radius?: number;
  alt?: string;
}

/** Where a media path is loaded from; "" when there is nothing to load. */
export function thumbUrl(path: string | null | undefined): string {
  const trimmed = (path ?? '').trim();
  if (trimmed.startsWith('assets/')) return bundledAssetUrl(trimmed) ?? '';
  return mediaUrl(trimmed);
}

/** A square picture cropped to fill, shimmering while it loads. */
export function MediaThumb({ path, size, radius, alt = '' }: MediaThumbProps) {
  const url = thumbUrl(path);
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
