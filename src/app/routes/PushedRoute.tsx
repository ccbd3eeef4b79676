import { Fragment, useState, type ReactNode } from 'react';
import { useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { useLatest } from '../../core/ui/useLatest';

/**
 * A route pushed over another ("/offers", "/orders/:id"...). Ionic keeps a page that was left by
 * going back mounted and hidden, and shows that same page on the next push; this drops the page
 * once it has left that way, so its binding is disposed (timers, loads, subscriptions end), and
 * the next opening draws a new page with a new binding.
 */
export function PushedRoute({ children }: { children: ReactNode }) {
  const { routeInfo } = useIonRouter();
  const [own] = useState(routeInfo.pathname);
  const [visit, setVisit] = useState({ count: 0, removed: false });
  const current = useLatest(routeInfo);

  useIonViewDidLeave(() => {
    // A page covered by a forward push stays on the stack; one left by going back does not.
    const now = current.current;
    if (now.routeAction === 'pop' && now.pathname !== own) setVisit((v) => ({ count: v.count, removed: true }));
  });

  if (visit.removed && routeInfo.pathname === own) {
    setVisit((v) => ({ count: v.count + 1, removed: false }));
    return null;
  }
  return visit.removed ? null : <Fragment key={visit.count}>{children}</Fragment>;
}
