/*
 * Draws a section's title as a level-two heading, with an icon before it and a caption under it
 * only when given.
 */
import { Icon } from './Icon';
import './blocks.css';

export interface SectionHeaderProps {
  title: string;
  subtitle?: string;
  icon?: string;
}

export function SectionHeader({ title, subtitle, icon }: SectionHeaderProps) {
  return (
    <div className="ui-section-header">
      {icon && <Icon icon={icon} aria-hidden="true" />}
      <div>
        <h2 className="t-clamp-2">{title}</h2>
        {subtitle && <p className="t-caption">{subtitle}</p>}
      </div>
    </div>
  );
}
