/**
 * The received list with every record equal (by `same`) to the held one of its id kept as the
 * held object, and the held list itself when nothing changed at all: a reload that changes
 * nothing redraws nothing, one that changes a record redraws that record. Of a repeated id the
 * first held record counts.
 */
export function reconcileById<T extends { readonly id: string }>(
  held: readonly T[],
  received: readonly T[],
  same: (held: T, received: T) => boolean,
): readonly T[] {
  const byId = new Map<string, T>();
  for (const record of held) if (!byId.has(record.id)) byId.set(record.id, record);
  let unchanged = held.length === received.length;
  const next = received.map((record, i) => {
    const old = byId.get(record.id);
    const kept = old !== undefined && same(old, record) ? old : record;
    if (kept !== held[i]) unchanged = false;
    return kept;
  });
  return unchanged ? held : next;
}
