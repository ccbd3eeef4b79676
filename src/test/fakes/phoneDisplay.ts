/** The phone's dark-mode and more-contrast settings, as `window.matchMedia` reports them, with their change listeners. */
export class FakePhoneDisplay {
  dark = false;
  moreContrast = false;
  private readonly byQuery = new Map<string, Set<(event: MediaQueryListEvent) => void>>();

  install(): void {
    // Has to run before the code under test calls `matchMedia`, since objects obtained earlier are
    // not tied to this fake.
    window.matchMedia = (query: string) => {
      const listeners = this.listenersOf(query);
      const now = () => this.matches(query);
      return {
        media: query,
        // A getter, so an object obtained before a switch reports the new setting afterwards.
        get matches() {
          return now();
        },
        addEventListener: (_: string, fn: (event: MediaQueryListEvent) => void) => listeners.add(fn),
        removeEventListener: (_: string, fn: (event: MediaQueryListEvent) => void) => listeners.delete(fn),
      } as unknown as MediaQueryList;
    };
  }

  /** How many change listeners follow `query` now. */
  listeners(query: string): number {
    return this.listenersOf(query).size;
  }

  switchDark(dark: boolean): void {
    // Set before emitting, because `emit` reads the field back through `matches`.
    this.dark = dark;
    this.emit('(prefers-color-scheme: dark)');
  }

  switchContrast(more: boolean): void {
    this.moreContrast = more;
    this.emit('(prefers-contrast: more)');
  }

  private matches(query: string): boolean {
    if (query === '(prefers-color-scheme: dark)') return this.dark;
    if (query === '(prefers-contrast: more)') return this.moreContrast;
    return false;
  }

  private emit(query: string): void {
    const event = { matches: this.matches(query), media: query } as MediaQueryListEvent;
    // Runs over a copy, so a listener that adds or removes listeners does not change who hears
    // this event.
    for (const fn of [...this.listenersOf(query)]) fn(event);
  }

  private listenersOf(query: string): Set<(event: MediaQueryListEvent) => void> {
    let set = this.byQuery.get(query);
    // One set per exact query text, shared by separate `matchMedia` calls, so `emit` reaches the
    // listeners of them all.
    if (!set) this.byQuery.set(query, (set = new Set()));
    return set;
  }
}
