// Renders the app icon PNGs from assets/images/app_icon.svg with headless Chromium.
//   node scripts/render-icon.mjs            every icon and the Android launch screens
//   node scripts/render-icon.mjs FILE...    only the icons named (paths as in the list below)
// Chromium comes from CHROMIUM_PATH or the first `chromium` on PATH.
import { readFileSync, existsSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const svg = readFileSync(join(root, 'assets/images/app_icon.svg'), 'utf8');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH');
}

// variant: 'full' = square, full bleed (the launcher and the app frame round it);
// 'rounded' = transparent corners (web icon); 'foreground' = the mark alone,
// scaled into the adaptive-icon safe zone on transparent.
// 'round' = circular, for launchers that ask for a round icon.
const res = 'android/app/src/main/res';
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const outputs = [
  // The splash draws the in-app copy at 104 px and the sign-in screen at 88: twice that for
  // dense screens, and no more, since the splash waits for it.
  { file: 'assets/images/app_icon.png', size: 208, variant: 'full' },
  { file: 'public/app_icon.png', size: 192, variant: 'rounded' },
  // The installable web app's icons: 512 px as is, and full bleed for launchers that mask it.
  { file: 'public/app_icon_512.png', size: 512, variant: 'rounded' },
  { file: 'public/app_icon_maskable.png', size: 512, variant: 'full' },
  { file: 'assets/images/icon-foreground.png', size: 432, variant: 'foreground' },
  ...Object.entries(densities).flatMap(([density, scale]) => [
    { file: `${res}/mipmap-${density}/ic_launcher.png`, size: 48 * scale, variant: 'rounded' },
    { file: `${res}/mipmap-${density}/ic_launcher_round.png`, size: 48 * scale, variant: 'round' },
    { file: `${res}/mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, variant: 'foreground' },
  ]),
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  const named = process.argv.slice(2);
  for (const { file, size, variant } of outputs.filter((o) => named.length === 0 || named.includes(o.file))) {
    const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${svg}</body></html>`,
    );
    await page.evaluate(
      ({ size, variant }) => {
        const el = document.querySelector('svg');
        el.setAttribute('width', String(size));
        el.setAttribute('height', String(size));
        el.style.display = 'block';
        if (variant === 'rounded') {
          el.style.borderRadius = '22%';
        }
        if (variant === 'round') {
          el.style.borderRadius = '50%';
        }
        if (variant === 'foreground') {
          document.getElementById('bg').remove();
          // The mark spans about 664 of 1024 units; the safe zone is 66 of 108 dp.
          const mark = document.getElementById('mark');
          mark.setAttribute('transform', 'translate(512 512) scale(0.82) translate(-512 -530)');
        }
      },
      { size, variant },
    );
    await page.screenshot({ path: join(root, file), omitBackground: true, clip: { x: 0, y: 0, width: size, height: size } });
    await page.close();
    console.log(`wrote ${file} (${size}px)`);
  }
} finally {
  await browser.close();
}

// Android's launch screen: the brand gradient with the framed icon, at every size the
// project ships (read from the existing PNGs' headers).
import { readdirSync } from 'node:fs';
const splashes = process.argv.length > 2 ? [] : readdirSync(join(root, res))
  .filter((dir) => dir.startsWith('drawable') && existsSync(join(root, res, dir, 'splash.png')))
  .map((dir) => {
    const file = join(res, dir, 'splash.png');
    const header = readFileSync(join(root, file));
    return { file, width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
  });
// From the drawing itself: the in-app PNG is smaller than the largest launch screen's icon.
const icon = Buffer.from(svg).toString('base64');
const splashBrowser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'] });
try {
  for (const { file, width, height } of splashes) {
    const page = await splashBrowser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    const side = Math.round(Math.min(width, height) * 0.28);
    await page.setContent(`<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;align-items:center;justify-content:center;background:linear-gradient(135deg,#FF8A3D,#FF5C00 50%,#E64A00)">
      <img src="data:image/svg+xml;base64,${icon}" style="width:${side}px;height:${side}px;border-radius:22%;box-shadow:0 ${side / 8}px ${side / 3}px rgba(120,30,0,.3)"></body></html>`);
    await page.screenshot({ path: join(root, file) });
    await page.close();
    console.log(`wrote ${file} (${width}×${height})`);
  }
} finally {
  await splashBrowser.close();
}
