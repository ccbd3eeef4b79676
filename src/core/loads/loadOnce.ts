/**
 * A load shared by everyone who asks: the first call starts it, later calls
 * join it, and a failed load (a chunk that could not be fetched, a plugin that
 * would not start) is forgotten, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      const attempt = load();
      loading = attempt;
      attempt.catch(() => {
        if (loading === attempt) loading = null;
      });
    }
    return loading;
  };
}
