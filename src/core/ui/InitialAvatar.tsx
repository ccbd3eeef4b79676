import './media.css';

/** First character of the trimmed name in upper case, or "?" for an empty name. */
export function initialOf(name: string): string {
  const first = Array.from(name.trim())[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export interface InitialAvatarProps {
  name: string;
  size?: number;
}

export function InitialAvatar({ name, size = 40 }: InitialAvatarProps) {
  return (
    <span
      className="ui-round ui-avatar"
      style={{ width: size, height: size, fontSize: Math.round(size * 0.42) }}
      aria-hidden="true"
    >
      {initialOf(name)}
    </span>
  );
}
