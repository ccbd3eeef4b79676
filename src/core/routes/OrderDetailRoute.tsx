/*
 * Binds one order's controller to its page, taking the order's id from the URL. The controller
 * asks for a reject reason through the same prompt object that the page receives, so the two have
 * to come from one binding.
 */
import { useParams } from 'react-router-dom';
import { useBinding } from '../bindings/useBinding';
import { AnswerPrompt } from '../dialogs/AnswerPrompt';
import { orderDetailFlags } from '../permissions/capabilityFlags';
import { refreshBoardsSilently } from '../../features/orders/boardRefresh';
import { OrderDetailController } from '../../features/orders/detail/OrderDetailController';
import { OrderDetailPage } from '../../features/orders/detail/OrderDetailPage';

/** The "/orders/:id" binding: its own reject prompt; after an action the home route's board refreshes silently. */
export default function OrderDetailRoute() {
  // A URL without an id gives an empty string, which keeps `id` a string for the controller.
  const { id = '' } = useParams<{ id: string }>();
  const bound = useBinding((scope, r) => {
    const rejectReason = new AnswerPrompt<string>();
    const controller = scope.lazy(
      () =>
        new OrderDetailController({
          id,
          repository: r.orders,
          canManage: orderDetailFlags(r.sessionHolder.current()).canManage,
          notices: r.notice,
          askRejectReason: rejectReason.ask,
          links: r.platform.links,
          onChanged: refreshBoardsSilently,
        }),
    );
    return { controller, rejectReason };
  });
  return <OrderDetailPage controller={bound.controller()} rejectPrompt={bound.rejectReason} />;
}
