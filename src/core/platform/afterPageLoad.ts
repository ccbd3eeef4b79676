/** How long after the page's load event the web app's service worker registers. */
export const WEB_APP_WORKER_DELAY_MS = 5_000;

/** Resolves `delayMs` after the page's load event (at once plus the delay when it has fired). */
export function afterPageLoad(delayMs: number): Promise<void> {
  return new Promise((resolve) => {
    const later = () => void setTimeout(resolve, delayMs);
    if (typeof document === 'undefined' || document.readyState === 'complete') later();
    else window.addEventListener('load', later, { once: true });
  });
}
