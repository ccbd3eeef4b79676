import { Icon } from './Icon';
import { tint } from './colour';
import './blocks.css';

export interface IconBadgeProps {
  icon: string;
  colour: string;
  size?: number;
}

/** A rounded square tinted with `colour`, holding the icon in that colour. */
export function IconBadge({ icon, colour, size = 40 }: IconBadgeProps) {
  return (
    <span
      className="ui-icon-badge"
      style={{ width: size, height: size, background: tint(colour, 0.12), color: colour }}
      aria-hidden="true"
    >
      <Icon icon={icon} style={{ fontSize: Math.round(size * 0.5) }} />
    </span>
  );
}
