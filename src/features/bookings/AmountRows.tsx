import type { AmountRow } from './reservationCardData';

/** Label and amount lines; an emphasised one stands out. */
export function AmountRows({ rows }: { rows: readonly AmountRow[] }) {
  return (
    <div className="bk-rows">
      {rows.map((row) => (
        <div key={row.label} className={row.emphasised ? 'bk-row bk-row--strong' : 'bk-row'}>
          <span>{row.label}</span>
          <span className="bk-row-amount">{row.amount}</span>
        </div>
      ))}
    </div>
  );
}
