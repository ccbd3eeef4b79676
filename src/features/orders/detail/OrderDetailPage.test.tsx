import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import { FakeLinkOpener } from '../../../core/platform/links';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { systemTimeouts } from '../timeouts';
import { OrderDetailController } from './OrderDetailController';
import { OrderDetailPage } from './OrderDetailPage';

async function renderDetail(order: Order, canManage = true) {
  const fetchOrder = vi.fn<OrdersRepository['fetchOrder']>(async () => order);
  const orderAction = vi.fn<OrdersRepository['orderAction']>();
  const links = new FakeLinkOpener();
  const prompt = new AnswerPrompt<string>();
  const controller = new OrderDetailController({
    id: order.id,
    repository: { fetchOrder, orderAction },
    canManage,
    notices: { show: vi.fn() },
    askRejectReason: prompt.ask,
    links,
    timers: systemTimeouts,
  });
  controller.start();
  render(<OrderDetailPage controller={controller} rejectPrompt={prompt} />);
  await act(async () => {});
  return { links, orderAction };
}

const actionBar = () => document.querySelector<HTMLElement>('.od-actions');
const barButtons = () =>
  [...(actionBar()?.querySelectorAll('button') ?? [])].map((b) => [b.textContent, b.disabled] as const);

describe('OrderDetailPage', () => {
  it('puts the primary action at the right of the bar and holds an unpaid order at "Waiting for payment"', async () => {
    const { orderAction } = await renderDetail(anOrder({ id: '4', paymentMethod: 'card', paymentStatus: 'pending' }));
    expect(await screen.findByText('#1001')).toBeInTheDocument();
    expect(barButtons()).toEqual([
      ['Reject', false],
      ['Waiting for payment', true],
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Waiting for payment' }));
    expect(orderAction).not.toHaveBeenCalled();
  });

  it('shows a user without the right to act no bar, but lets them call the customer', async () => {
    const { links } = await renderDetail(anOrder({ id: '4', customerName: 'Asha Rao', customerPhone: '+1 555 0100' }), false);
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    expect(actionBar()).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Call Asha Rao' }));
    await act(async () => {});
    expect(links.opened).toEqual(['tel:+1%20555%200100']);
  });
});
