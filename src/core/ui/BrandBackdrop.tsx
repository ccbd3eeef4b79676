import type { CSSProperties, ReactNode } from 'react';
import './brand.css';

export interface BrandBackdropProps {
  cornerRadius?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The brand gradient with two faint circles cut by its edges, top-right and bottom-left. */
export function BrandBackdrop({ cornerRadius, children, className, style }: BrandBackdropProps) {
  return (
    <div className={`ui-backdrop${className ? ` ${className}` : ''}`} style={{ borderRadius: cornerRadius, ...style }}>
      <span className="ui-backdrop-circle ui-top-right" aria-hidden="true" />
      <span className="ui-backdrop-circle ui-bottom-left" aria-hidden="true" />
      <div className="ui-backdrop-content">{children}</div>
    </div>
  );
}
