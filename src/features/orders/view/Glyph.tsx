import type { CSSProperties } from 'react';
import './orderView.css';

// Order cards draw dozens of small icons. As CSS masks they cost no custom
// element, shadow root or SVG fetch each, so a board of fifty cards renders
// and updates without the icon component's work.

// The icon set's outline icons rely on the icon component's stylesheet; a
// standalone image needs the same rules inside it.
const SVG_RULES = '<style>svg{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const PREFIX = 'data:image/svg+xml;utf8,';

const masks = new Map<string, string>();

/** The CSS mask for an icon of the set (its data-URL form); empty for anything else. */
export function maskOf(icon: string | undefined): string {
  if (!icon || !icon.startsWith(PREFIX)) return '';
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(PREFIX.length).replace(/^(<svg[^>]*>)/, `$1${SVG_RULES}`);
    mask = `url("${PREFIX}${encodeURIComponent(svg)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** An icon in the current text colour, 1em square. */
export function Glyph({ icon, className }: { icon: string | undefined; className?: string }) {
  const mask = maskOf(icon);
  const style: CSSProperties = { maskImage: mask, WebkitMaskImage: mask };
  return <span className={`ov-glyph${className ? ` ${className}` : ''}`} style={style} aria-hidden="true" />;
}
