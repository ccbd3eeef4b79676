import type { Page } from '@playwright/test';

/**
 * The Android WebView's text zoom in Chromium. The WebView starts at the system font scale
 * (Capacitor leaves `textZoom` alone) and multiplies every font size, px included. Here: the
 * root font size scales what is in rem (Ionic's own type), and every px font size in the
 * style sheets, the components' shadow styles and inline styles is multiplied, as they appear.
 * Line heights in px and every other length stay, as they do on the phone.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  await page.addInitScript((f) => {
    const scaledSheets = new WeakSet<CSSStyleSheet>();
    const scaledInline = new WeakMap<HTMLElement, string>();
    const scale = (style: CSSStyleDeclaration) => {
      const size = style.getPropertyValue('font-size');
      const px = /^(\d+(?:\.\d+)?)px$/.exec(size.trim());
      if (px) style.setProperty('font-size', `${Number(px[1]) * f}px`, style.getPropertyPriority('font-size'));
    };
    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of rules) {
        if (rule instanceof CSSStyleRule) scale(rule.style);
        if ('cssRules' in rule) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheet = (sheet: CSSStyleSheet) => {
      if (scaledSheets.has(sheet)) return;
      try {
        scaleRules(sheet.cssRules);
        scaledSheets.add(sheet);
      } catch {
        // Not loaded yet: the next pass takes it.
      }
    };
    const scaleRoot = (root: Document | ShadowRoot) => {
      for (const sheet of root.styleSheets) scaleSheet(sheet);
      for (const sheet of root.adoptedStyleSheets) scaleSheet(sheet);
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        if (el.shadowRoot) scaleRoot(el.shadowRoot);
        const inline = el.style?.getPropertyValue('font-size');
        if (inline && scaledInline.get(el) !== inline) {
          scale(el.style);
          scaledInline.set(el, el.style.getPropertyValue('font-size'));
        }
      }
    };
    let queued = false;
    const pass = () => {
      queued = false;
      const root = `${f * 100}%`;
      if (document.documentElement.style.fontSize !== root) document.documentElement.style.fontSize = root;
      scaleRoot(document);
    };
    const queue = () => {
      if (queued) return;
      queued = true;
      queueMicrotask(pass);
    };
    new MutationObserver(queue).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    document.addEventListener('load', queue, true);
    queue();
  }, factor);
}
