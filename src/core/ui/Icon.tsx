import { memo, type CSSProperties } from 'react';
import './icon.css';

// Icons are drawn as inline SVG in the page: no custom element, shadow root or second
// component runtime per icon, and the first screen draws them in the same pass as its text.
// The icon data are the data-URL strings of `ionicons/icons` and of our own `icons.ts` files.

const PREFIX = 'data:image/svg+xml;utf8,';
const SVG = /^<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/;

export interface Drawing {
  readonly viewBox: string;
  /** The icon set's own class on the root, which turns its stroke on. */
  readonly setClass: boolean;
  readonly body: string;
}

const NOTHING: Drawing = Object.freeze({ viewBox: '0 0 512 512', setClass: false, body: '' });
const drawings = new Map<string, Drawing>();

function attribute(attributes: string, name: string): string | null {
  return new RegExp(`\\b${name}=(['"])(.*?)\\1`).exec(attributes)?.[2] ?? null;
}

/** The parts of an icon's data URL that an inline `<svg>` needs; an empty drawing for anything else. */
export function drawingOf(icon: string | undefined): Drawing {
  if (!icon || !icon.startsWith(PREFIX)) return NOTHING;
  let drawing = drawings.get(icon);
  if (drawing === undefined) {
    const match = SVG.exec(icon.slice(PREFIX.length));
    drawing = match
      ? Object.freeze({
          viewBox: attribute(match[1], 'viewBox') ?? NOTHING.viewBox,
          setClass: (attribute(match[1], 'class') ?? '').split(/\s+/).includes('ionicon'),
          body: match[2],
        })
      : NOTHING;
    drawings.set(icon, drawing);
  }
  return drawing;
}

export interface IconProps {
  /** An icon's data URL, from `ionicons/icons` or one of the app's own icon files. */
  icon: string | undefined;
  className?: string;
  style?: CSSProperties;
  /** Where it goes inside a toolkit component that places its children by slot. */
  slot?: string;
  /** Names the icon for assistive technology; without it the icon is hidden from it. */
  'aria-label'?: string;
  'aria-hidden'?: boolean | 'true' | 'false';
}

/** An icon in the current text colour, 1em square, like the toolkit's icon element. */
export const Icon = memo(function Icon({ icon, className, style, slot, 'aria-label': label, 'aria-hidden': hidden }: IconProps) {
  const { viewBox, setClass, body } = drawingOf(icon);
  const classes = ['ui-icon', setClass ? 'ui-icon--set' : '', className ?? ''].filter(Boolean).join(' ');
  const named = label !== undefined && label !== '' && hidden !== true && hidden !== 'true';
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      className={classes}
      style={style}
      slot={slot}
      role={named ? 'img' : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : true}
      focusable="false"
      // Safe to inject: the markup comes only from the app's own icon constants, never from outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
});
