/*
 * Binds the offers controller to the route and draws the page with it, adding a currency prefix
 * and a way to the subscription screen. The right to edit is worked out when the binding is made,
 * whereas the clock and the prefix are functions, evaluated at each call.
 */
import './signedInStyles';
import { Routes } from '../../core/navigation';
import { currencyPrefix } from '../../data/config/money';
import { bindOffers } from '../../features/offers/bindOffers';
import { OffersPage } from '../../features/offers/OffersPage';
import { useBinding } from '../bindings/useBinding';
import { offersFlags } from '../capabilityFlags';
import { useRegistry } from '../registryContext';
import { sharedSwitches } from '../sharedSwitches';

/** The "/offers" binding: "settings.manage" decides whether offers can be edited. */
export default function OffersRoute() {
  const { navigator } = useRegistry();
  const bound = useBinding((scope, r) => ({
    controller: bindOffers(scope, {
      offers: r.offers,
      notices: r.notice,
      canManage: offersFlags(r.sessionHolder.current()).canManage,
      clock: () => new Date(),
      switches: sharedSwitches(r),
    }),
    // Reads the current currency at each call, so no prefix is stored here.
    prefix: () => currencyPrefix(r.currencies.current()),
  }));
  return (
    <OffersPage
      controller={bound.controller()}
      currencyPrefix={bound.prefix}
      onSeePlans={() => navigator.open(Routes.subscription)}
    />
  );
}
