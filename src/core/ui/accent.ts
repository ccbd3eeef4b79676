/** The accent colours icon badges and section icons are drawn in; the theme owns their values. */
export type Accent =
  | 'brand'
  | 'blue'
  | 'azure'
  | 'sky'
  | 'green'
  | 'emerald'
  | 'fire'
  | 'purple'
  | 'indigo'
  | 'teal'
  | 'danger'
  | 'gold'
  | 'quiet';

/** The CSS colour of an accent, for inline use (icon badges tint it). */
export function accentColour(accent: Accent): string {
  return `var(--app-accent-${accent})`;
}
