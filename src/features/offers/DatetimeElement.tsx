import { defineCustomElement, type IonDatetime } from '@ionic/core/components/ion-datetime.js';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useLatest } from '../../core/ui';

// The toolkit's date-time element, defined here rather than through its React
// wrapper so its code loads with this screen and not with the app shell.
defineCustomElement();

type DatetimeProps = Partial<
  Pick<IonDatetime, 'presentation' | 'multiple' | 'min' | 'max' | 'value' | 'hourCycle' | 'locale' | 'highlightedDates'>
>;

interface Props extends DatetimeProps {
  className?: string;
  onChange: (value: string | string[] | null | undefined) => void;
}

/** An `ion-datetime` whose properties follow the props and whose changes reach `onChange`. */
export function DatetimeElement({ className, onChange, ...props }: Props) {
  const host = useRef<HTMLDivElement>(null);
  const element = useRef<IonDatetime | null>(null);
  const changed = useLatest(onChange);

  useLayoutEffect(() => {
    const el = document.createElement('ion-datetime') as IonDatetime;
    const listener = (event: Event) => changed.current((event as CustomEvent<{ value?: string | string[] | null }>).detail.value);
    el.addEventListener('ionChange', listener);
    element.current = el;
    host.current?.appendChild(el);
    return () => {
      el.removeEventListener('ionChange', listener);
      el.remove();
      element.current = null;
    };
  }, [changed]);

  // Only what changed is written: writing `value` again would move the wheel back under the finger.
  const written = useRef<Record<string, unknown>>({});
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    if (className) el.className = className;
    const next = props as Record<string, unknown>;
    for (const [key, value] of Object.entries(next)) {
      if (sameValue(written.current[key], value)) continue;
      written.current[key] = value;
      (el as unknown as Record<string, unknown>)[key] = value;
    }
  });

  return <div ref={host} className="offer-datetime-host" />;
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => x === b[i]);
  return a === b;
}
