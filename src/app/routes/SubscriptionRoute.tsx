/*
 * Binds the subscription page to its repository, payment window and stored pending payments. The
 * right to buy and the restaurant id come from the session held when the binding callback runs;
 * the id is undefined without one.
 */
import './signedInStyles';
import { useBinding } from '../bindings/useBinding';
import { plainHttpPagesAllowed, subscriptionFlags } from '../capabilityFlags';
import { reserveWindow } from '../../core/platform/reservedWindow';
import { PendingPayments } from '../../data/subscription/PendingPayment';
import { bindSubscription } from '../../features/subscription/bindSubscription';
import { SubscriptionPage } from '../../features/subscription/SubscriptionPage';

/** The "/subscription" binding: who may pay, and prices in the platform's currency. */
export default function SubscriptionRoute() {
  const controller = useBinding((scope, r) =>
    bindSubscription(scope, {
      repository: r.subscription,
      notices: r.notice,
      canBuy: subscriptionFlags(r.sessionHolder.current()).canBuy,
      openLink: (url) => r.platform.links.open(url),
      reserveWindow,
      allowHttpPages: plainHttpPagesAllowed(r.api.baseUrl, import.meta.env.DEV),
      // Prices here use the platform's currency, not the current() one the order and offer screens
      // use; swapping them could label an amount with the wrong currency.
      platformCurrency: () => r.currencies.platform(),
      pendingPayments: new PendingPayments(r.platform.preferences, () => new Date()),
      restaurantId: r.sessionHolder.current()?.restaurantId,
    }),
  );
  return <SubscriptionPage controller={controller()} />;
}
