// Renders the app icon PNGs from assets/images/app_icon.svg with headless Chromium.
//   node scripts/render-icon.mjs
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
const outputs = [
  { file: 'assets/images/app_icon.png', size: 1024, variant: 'full' },
  { file: 'public/app_icon.png', size: 192, variant: 'rounded' },
  { file: 'assets/images/icon-foreground.png', size: 432, variant: 'foreground' },
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
});
try {
  for (const { file, size, variant } of outputs) {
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
