import type { OrderLineData } from '../orderLines';
import './orderView.css';

interface Props {
  lines: readonly OrderLineData[];
  /** The detail shows each line's price at the right; the card does not. */
  showPrices?: boolean;
}

/** Quantity pill, dish name and its option chips, one row per line. */
export function OrderLineList({ lines, showPrices = false }: Props) {
  return (
    <ul className="ov-lines">
      {lines.map((line) => (
        <li key={line.key} className="ov-line">
          <span className="ov-qty">{line.quantity}</span>
          <div className="ov-line-text">
            <span className="ov-line-name">{line.name}</span>
            {line.options.length > 0 && (
              <span className="ov-options">
                {line.options.map((option, i) => (
                  <span key={i} className="ov-option">
                    {option}
                  </span>
                ))}
              </span>
            )}
          </div>
          {showPrices && <span className="ov-line-price">{line.subtotal}</span>}
        </li>
      ))}
    </ul>
  );
}
