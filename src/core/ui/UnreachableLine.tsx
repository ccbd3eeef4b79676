import './views.css';

/**
 * The second line under a live line: the server has been out of reach for the
 * last two loads (`ConnectionHealth.line`). Nothing when the line is null.
 */
export function UnreachableLine({ line }: { line: string | null }) {
  if (line === null) return null;
  return (
    <p className="ui-unreachable" role="status">
      {line}
    </p>
  );
}
