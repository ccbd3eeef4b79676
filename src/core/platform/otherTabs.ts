/**
 * Calls `onChange` with the changed key (null when the whole storage was cleared) whenever another tab
 * of this web app changes the browser's local storage, where the web build keeps the token. The phone
 * has one app instance, so nothing ever arrives there. Returns the removal.
 */
export function watchOtherTabs(onChange: (key: string | null) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => onChange(event.key);
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}
