/*
 * Draws an icon, a title and a subtitle from its props alone; the icon is hidden from assistive
 * technology, so the texts must carry the meaning.
 */
import { Icon } from './Icon';
import './views.css';

export interface EmptyStateProps {
  /** An icon of the icon set (e.g. from ionicons/icons). */
  icon: string;
  title: string;
  subtitle: string;
}

export function EmptyState({ icon, title, subtitle }: EmptyStateProps) {
  return (
    <div className="ui-center ui-empty">
      <Icon icon={icon} className="ui-empty-icon" aria-hidden="true" />
      <h2 className="t-title">{title}</h2>
      <p className="t-body c-secondary">{subtitle}</p>
    </div>
  );
}
