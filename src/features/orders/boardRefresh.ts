// Lets the order detail route tell the kitchen board that an order changed,
// without either route holding the other. The board's tab registers itself
// while it is mounted (that is, while the home route has a board).

type Refresher = () => void;

const refreshers = new Set<Refresher>();

/** Registers a board's silent refresh; returns the unregister function. */
export function registerBoardRefresher(refresh: Refresher): () => void {
  refreshers.add(refresh);
  return () => {
    refreshers.delete(refresh);
  };
}

/** Starts a silent refresh of every board there is (none when the Orders tab is hidden). Not awaited. */
export function refreshBoardsSilently(): void {
  for (const refresh of refreshers) {
    try {
      refresh();
    } catch {
      // One board failing to start a refresh must not cost the detail screen its result.
    }
  }
}
