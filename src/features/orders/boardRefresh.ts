// Lets the order detail route tell the kitchen board that an order changed,
// without either route holding the other. A board registers itself while it
// runs (that is, while the home route has one).

type Refresher = () => void;

export class BoardRefreshHook {
  private readonly refreshers = new Set<Refresher>();

  /** Registers a board's silent refresh; returns the unregister function. */
  register(refresh: Refresher): () => void {
    this.refreshers.add(refresh);
    return () => {
      this.refreshers.delete(refresh);
    };
  }

  /** Starts a silent refresh of every board there is (none when the Orders tab is hidden). Not awaited. */
  readonly refreshAll = (): void => {
    for (const refresh of this.refreshers) {
      try {
        refresh();
      } catch {
        // One board failing to start a refresh must not cost the detail screen its result.
      }
    }
  };
}
