import './brand.css';

export interface WordmarkProps {
  size?: number;
  /** Force the colour of the first run; by default it follows the theme. */
  dark?: boolean;
}

/** "cibora": all but the last syllable in the main text colour, "ra" in brand orange. */
export function Wordmark({ size = 36, dark }: WordmarkProps) {
  const tone = dark === undefined ? '' : dark ? ' ui-on-dark' : ' ui-on-light';
  return (
    <span className={`ui-wordmark${tone}`} style={{ fontSize: size }} aria-label="cibora" role="img">
      cibo<span className="ui-wordmark-tail">ra</span>
    </span>
  );
}
