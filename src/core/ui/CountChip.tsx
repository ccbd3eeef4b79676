/*
 * Renders a toggle button whose pressed state belongs to the caller: a tap only calls onTap, and
 * the look changes when selected comes back changed.
 */
import { IonRippleEffect } from '@ionic/react';
import './blocks.css';

export interface CountChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Undefined draws no badge, while 0 still draws one reading 0.
   */
  count?: number;
  /** Brand-orange count badge on an unselected chip. */
  highlight?: boolean;
}

export function CountChip({ label, selected, onTap, count, highlight = false }: CountChipProps) {
  return (
    <button
      type="button"
      className={`ui-chip ion-activatable${selected ? ' ui-selected' : ''}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      <span>{label}</span>
      {count !== undefined && <span className={`ui-chip-count${highlight ? ' ui-highlight' : ''}`}>{count}</span>}
      <IonRippleEffect />
    </button>
  );
}
