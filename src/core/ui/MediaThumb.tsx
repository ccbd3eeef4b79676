import { useState, type CSSProperties } from 'react';
import { Icon } from './Icon';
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
  /**
   * Plain grey while loading and no fade-in: no animation and no compositing layer of its own,
   * for long lists where many thumbs mount at once while scrolling.
   */
  still?: boolean;
}

/** Where a picture is loaded from; "" when there is nothing to load. */
export function thumbUrl(src: string | null | undefined): string {
  const trimmed = (src ?? '').trim();
  if (trimmed.startsWith('assets/')) return bundledAssetUrl(trimmed) ?? '';
  return trimmed;
}

/** A square picture cropped to fill, shimmering while it loads (plain grey when `still`). */
export function MediaThumb({ src, size, radius, alt = '', still = false }: MediaThumbProps) {
  const url = thumbUrl(src);
  const style: CSSProperties = { width: size ?? '100%', borderRadius: radius };
  return (
    <div className="ui-thumb" style={style}>
      <ThumbImage key={url} url={url} alt={alt} still={still} />
    </div>
  );
}

function ThumbImage({ url, alt, still }: { url: string; alt: string; still: boolean }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(url === '' ? 'failed' : 'loading');
  return (
    <>
      {state === 'loading' && !still && (
        <Shimmer className="ui-thumb-box">
          <span />
        </Shimmer>
      )}
      {state === 'failed' && (
        <div className="ui-thumb-box" role="img" aria-label="Image not available">
          <Icon icon={imageNotSupported} aria-hidden="true" />
        </div>
      )}
      {state !== 'failed' && (
        <img
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          style={still ? undefined : { opacity: state === 'loaded' ? 1 : 0 }}
          // Still, nothing follows the load, so a picture arriving redraws nothing.
          onLoad={still ? undefined : () => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </>
  );
}
