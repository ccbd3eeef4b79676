/*
 * Renders the order page over a real controller whose repository is mocked, then checks it from
 * the outside: which buttons the bar holds, which are disabled, and which calls reach the
 * repository or the link opener. The render helper starts the controller and lets its first load
 * finish, so each test begins with the order on screen. Because a successful action makes the
 * controller reload, a test that changes the order must also change what the next fetch returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import { FakeLinkOpener } from '../../../test/fakes/platform';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { OrderDetailController } from './OrderDetailController';
import { OrderDetailPage } from './OrderDetailPage';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { testTaps } from '../../../test/taps';
import { systemTimers } from '../../../core/platform/timers';

async function renderDetail(order: Order, canManage = true) {
  let current = order;
  const fetchOrder = vi.fn<OrdersRepository['fetchOrder']>(async () => current);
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
    timers: systemTimers,
  });
  controller.start();
  const taps = testTaps();
  // The prompt drawn here is the one whose ask the controller received, so a reason asked for by
  // Reject would show up in this page's dialog.
  render(taps.wrap(<OrderDetailPage controller={controller} rejectPrompt={prompt} />));
  // Lets the load begun by start() settle inside act, so its state changes are rendered before the
  // test looks.
  await act(async () => {});
  // fetchOrder reads this variable at each call. Without the switch, the reload after an action
  // would put the earlier order back over the action's answer.
  const backendNow = (next: Order) => (current = next);
  return { links, orderAction, taps, prompt, backendNow };
}

const actionBar = () => document.querySelector<HTMLElement>('.od-actions');
/**
 * Text and disabled flag in DOM order, so the comparisons also pin the left-to-right order. No bar
 * gives an empty list.
 */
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

  it('takes no tap on the buttons that took the bar\'s places right after Accept, and a deliberate one later', async () => {
    const { orderAction, taps, prompt, backendNow } = await renderDetail(anOrder({ id: '4', paymentMethod: 'cash' }));
    const accepted = anOrder({ id: '4', paymentMethod: 'cash', status: 'confirmed' });
    // Accept answers with the same record the following reload fetches; another action answers
    // with a preparing order.
    orderAction.mockImplementation(async (_id, action) => (action === 'accept' ? accepted : anOrder({ id: '4', status: 'preparing' })));
    backendNow(accepted);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Accept' })));
    expect(barButtons()).toEqual([
      ['Mark ready', false],
      ['Reject', false],
      ['Start preparing', true],
    ]);
    // "Mark ready" now stands where "Reject" was.
    taps.sample();
    taps.advance(100);
    // Both buttons are enabled at this moment, so it is the tap wrapper round their handlers that
    // has to drop these clicks, not a disabled attribute.
    fireEvent.click(screen.getByRole('button', { name: 'Mark ready' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    expect(prompt.open).toBe(false);
    expect(orderAction.mock.calls.map(([, action]) => action)).toEqual(['accept']);
    taps.advance(TAP_SETTLE_MS);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mark ready' })));
    expect(orderAction.mock.calls.map(([, action]) => action)).toEqual(['accept', 'ready']);
  });

  it('shows a user without the right to act no bar, but lets them call the customer', async () => {
    const { links } = await renderDetail(anOrder({ id: '4', customerName: 'Asha Rao', customerPhone: '+1 555 0100' }), false);
    expect(await screen.findByText('Asha Rao')).toBeInTheDocument();
    expect(actionBar()).toBeNull();
    // canManage gates the action bar alone; callNumber does not look at it.
    fireEvent.click(screen.getByRole('button', { name: 'Call Asha Rao' }));
    await act(async () => {});
    // encodeURI keeps the plus sign and turns both spaces into %20.
    expect(links.opened).toEqual(['tel:+1%20555%200100']);
  });
});
