/*
 * Puts rows on one card under an optional title, with a divider between neighbours.
 */
import { Children, Fragment, type ReactNode } from 'react';
import './blocks.css';

export interface SettingsGroupProps {
  title?: string;
  /** The rows (SettingsRow); thin dividers are drawn between them. */
  children: ReactNode;
}

export function SettingsGroup({ title, children }: SettingsGroupProps) {
  // toArray drops null, undefined and booleans, so a row switched off by a condition leaves no
  // stray divider: three children with the middle one false give two rows and one divider.
  const rows = Children.toArray(children);
  return (
    <section className="ui-settings-group">
      {title && <h3 className="t-caption ui-settings-group-title">{title}</h3>}
      <div className="app-card ui-card">
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 && <div className="divider" role="presentation" />}
            {row}
          </Fragment>
        ))}
      </div>
    </section>
  );
}
