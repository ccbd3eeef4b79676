// The app's own images, resolved to the URLs the bundler gives them.
import appIcon from '../../../assets/images/app_icon.png';

const urls = import.meta.glob<string>(
  ['/assets/images/*.{png,jpg,jpeg,webp}', '!/assets/images/icon-foreground.png'],
  { eager: true, query: '?url', import: 'default' },
);

export const appIconUrl: string = appIcon;

/** URL of a bundled asset named like "assets/images/app_icon.png", or null when there is none. */
export function bundledAssetUrl(path: string): string | null {
  return urls[`/${path}`] ?? null;
}
