/*
 * Binds the subscription controller to the route and draws its page. Both the right to buy and the
 * payment account come from the session held when the binding is made, so they describe the same
 * session; the currency is looked up on each call.
 */
import './signedInStyles';
import { useBinding } from '../bindings/useBinding';
import { loopbackHttpPagesAllowed, subscriptionFlags } from '../capabilityFlags';
import { reserveWindow } from '../../core/platform/reservedWindow';
import { paymentAccount, PendingPayments } from '../../data/subscription/PendingPayment';
import { bindSubscription } from '../../features/subscription/bindSubscription';
import { SubscriptionPage } from '../../features/subscription/SubscriptionPage';

/** The "/subscription" binding: who may pay, and prices in the platform's currency. */
export default function SubscriptionRoute() {
  const controller = useBinding((scope, r) =>
    bindSubscription(scope, {
      repository: r.subscription,
      notices: r.notice,
      canBuy: subscriptionFlags(r.sessionHolder.current()).canBuy,
      // The arrow calls `open` on `links` itself, so the method keeps its `this`.
      openLink: (url) => r.platform.links.open(url),
      reserveWindow,
      allowLoopbackHttpPages: loopbackHttpPagesAllowed(import.meta.env),
      // Asks for `platform()`, where the offers route uses `current()` for its prefix.
      platformCurrency: () => r.currencies.platform(),
      pendingPayments: new PendingPayments(r.platform.preferences, () => new Date()),
      account: paymentAccount(r.sessionHolder.current()),
    }),
  );
  return <SubscriptionPage controller={controller()} />;
}
