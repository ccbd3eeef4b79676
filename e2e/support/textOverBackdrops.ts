import type { Page } from '@playwright/test';

// Contrast of text over gradients and pictures, which axe leaves out: each such text is measured
// against the lightest pixel under it, with the text itself hidden, as the screen draws it
// (gradient, translucent layers, decorations and all).

export interface BackdropText {
  text: string;
  /** The element's classes, to find it in the code. */
  classes: string;
  ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), else 4.5. */
  needed: number;
}

const MARK = 'data-backdrop-text';

/** Every shown text over a gradient or an image on the page, with its contrast at the lightest point. */
export async function textOverBackdrops(page: Page): Promise<BackdropText[]> {
  const count = await page.evaluate((mark) => {
    const opaque = (colour: string) => {
      const m = colour.match(/rgba?\(([^)]+)\)/);
      if (!m) return false;
      const parts = m[1].split(/[ ,/]+/).filter(Boolean);
      return parts.length < 4 || Number(parts[3]) >= 1;
    };
    /** Between the text and the first opaque fill under it, a gradient or a picture. */
    const overBackdrop = (el: Element): boolean => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none') return true;
        if (opaque(style.backgroundColor)) return false;
      }
      return false;
    };
    const overPicture = (box: DOMRect): boolean =>
      document.elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2).some((e) => e instanceof HTMLImageElement || e instanceof HTMLVideoElement);
    let n = 0;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || seen.has(el) || !node.textContent?.trim()) continue;
      seen.add(el);
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || Number(style.opacity) === 0) continue;
      // Inactive controls need no contrast (as axe and the guidelines have it).
      if (el.closest('button:disabled, [aria-disabled="true"]')) continue;
      // Only what is on top at the text's place counts (not a page hidden under another).
      const top = document.elementFromPoint(Math.min(innerWidth - 1, Math.max(0, box.x + box.width / 2)), Math.min(innerHeight - 1, Math.max(0, box.y + box.height / 2)));
      if (!top || !(top === el || el.contains(top) || top.contains(el))) continue;
      if (!overBackdrop(el) && !overPicture(box)) continue;
      el.setAttribute(mark, String(n++));
      (el as HTMLElement).dataset.backdropBox = JSON.stringify([box.x, box.y, box.width, box.height]);
    }
    return n;
  }, MARK);
  if (count === 0) return [];

  // The text's colour, then the page without it: what lies under each text.
  const colours = await page.evaluate((mark) => {
    const out: { text: string; classes: string; colour: string; size: number; weight: number; box: number[] }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(`[${mark}]`)) {
      const style = getComputedStyle(el);
      out[Number(el.getAttribute(mark))] = {
        text: (el.textContent ?? '').trim().slice(0, 60),
        classes: el.className.toString(),
        colour: style.color,
        size: parseFloat(style.fontSize),
        weight: Number(style.fontWeight) || 400,
        box: JSON.parse(el.dataset.backdropBox ?? '[]') as number[],
      };
    }
    const hide = document.createElement('style');
    hide.id = 'backdrop-text-hide';
    hide.textContent = `[${mark}] { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }`;
    document.head.append(hide);
    return out;
  }, MARK);
  // Animations run on: a sheet that has come to rest stays where its texts were found.
  const shot = await page.screenshot({ scale: 'css', caret: 'hide' });
  const lightest = await page.evaluate(
    async ({ png, boxes, mark }) => {
      document.getElementById('backdrop-text-hide')?.remove();
      for (const el of document.querySelectorAll<HTMLElement>(`[${mark}]`)) {
        el.removeAttribute(mark);
        delete el.dataset.backdropBox;
      }
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(image, 0, 0);
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return boxes.map(([x, y, w, h]) => {
        const x0 = Math.max(0, Math.floor(x));
        const y0 = Math.max(0, Math.floor(y));
        const x1 = Math.min(canvas.width, Math.ceil(x + w));
        const y1 = Math.min(canvas.height, Math.ceil(y + h));
        if (x1 <= x0 || y1 <= y0) return null;
        const data = ctx.getImageData(x0, y0, x1 - x0, y1 - y0).data;
        let best: number[] = [0, 0, 0];
        let bestL = -1;
        for (let i = 0; i < data.length; i += 4) {
          const l = 0.2126 * lin(data[i]) + 0.7152 * lin(data[i + 1]) + 0.0722 * lin(data[i + 2]);
          if (l > bestL) {
            bestL = l;
            best = [data[i], data[i + 1], data[i + 2]];
          }
        }
        return best;
      });
    },
    { png: shot.toString('base64'), boxes: colours.map((c) => c.box), mark: MARK },
  );

  const luminance = ([r, g, b]: number[]) => {
    const lin = (c: number) => {
      const s = c / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
  };
  const results: BackdropText[] = [];
  colours.forEach((c, i) => {
    const under = lightest[i];
    if (!under) return;
    const parts = (c.colour.match(/rgba?\(([^)]+)\)/)?.[1] ?? '0,0,0').split(/[ ,/]+/).filter(Boolean).map(Number);
    const alpha = parts.length > 3 ? parts[3] : 1;
    const text = [0, 1, 2].map((k) => parts[k] * alpha + under[k] * (1 - alpha));
    const [a, b] = [luminance(text), luminance(under)];
    const ratio = (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    const large = c.size >= 24 || (c.size >= 18.66 && c.weight >= 700);
    results.push({ text: c.text, classes: c.classes, ratio: Math.round(ratio * 100) / 100, needed: large ? 3 : 4.5 });
  });
  return results;
}
