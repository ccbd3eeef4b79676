import type { CSSProperties, ReactNode } from 'react';
import './media.css';

export interface ShimmerProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The child under a light band sweeping left to right every 1.5 s. */
export function Shimmer({ children, className, style }: ShimmerProps) {
  return (
    <div className={`ui-shimmer${className ? ` ${className}` : ''}`} style={style} aria-hidden="true">
      {children}
    </div>
  );
}

/** A grey placeholder block for skeletons, already shimmering. */
export function ShimmerBlock({ width = '100%', height, radius = 8 }: { width?: CSSProperties['width']; height: CSSProperties['height']; radius?: number }) {
  return (
    <Shimmer>
      <div className="ui-shimmer-block" style={{ width, height, borderRadius: radius }} />
    </Shimmer>
  );
}
