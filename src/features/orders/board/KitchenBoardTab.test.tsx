/*
 * Mounts the kitchen board tab over a real KitchenBoardController and checks it from outside: what
 * the cards, columns and chips show, and which backend calls, route pushes and card draws follow a
 * tap, a key press or a refresh. renderBoard builds the whole setup and waits for the first list
 * to be drawn, so the tests can query cards straight away. Orders enter through mocked repository
 * calls, and actions leave through orderAction, whose answer a test sets before it taps. Tap time
 * is moved by hand through the taps helper, while the settle and collapse test runs on fake
 * timers, which have to be in place before the board is rendered.
 */
import { IonRouterContext } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { observable } from 'mobx';
import type { ComponentProps } from 'react';
import { AnswerPrompt } from '../../../core/dialogs/AnswerPrompt';
import type { Order } from '../../../data/orders/Order';
import { anOrder } from '../../../data/orders/orderFixtures';
import type { OrdersRepository } from '../../../data/orders/OrdersRepository';
import { Broadcast, type RealtimeEvent } from '../../../services/realtime/RealtimeEvent';
import { TAP_SETTLE_MS } from '../../../core/taps';
import { testTaps } from '../../../test/taps';
import { noteCardRender } from './benchProbes';
import { KitchenBoardController } from './KitchenBoardController';
import { CARD_COLLAPSE_MS } from './SettlingCards';
import { KitchenBoardTab } from './KitchenBoardTab';
import { noIntervals } from '../../../test/timers';

vi.mock('./benchProbes', () => ({ noteCardRender: vi.fn(), exposeBoard: () => () => undefined }));

// No refresh ticks; the settle timers of cards are real (or faked by a test).

function deferred<T>() {
  // The `!` holds because a Promise runs its executor at once, so resolve is set before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/** A board over a backend whose active list is rebuilt from `active` on every call, as each answer is read anew. */
async function renderBoard(active: () => Order[], canManage = true) {
  // Calling active() inside the mock lets a test change its orders between loads. The statuses
  // asked for are ignored, so sorting orders into stages is left to the board.
  const listOrders = vi.fn<OrdersRepository['listOrders']>(async () => active());
  const listOrdersPage = vi.fn<OrdersRepository['listOrdersPage']>(async (_statuses, perPage, page) => ({ items: active(), page, perPage, lastPage: 1, total: null }));
  // Without an implementation these return undefined, so a test that lets an action run gives
  // orderAction its answer first.
  const orderAction = vi.fn<OrdersRepository['orderAction']>();
  const fetchOrder = vi.fn<OrdersRepository['fetchOrder']>();
  // One prompt serves both ends: the controller asks through it and the tab's dialog draws it.
  // With two separate prompts, Reject would wait on a question that never shows.
  const prompt = new AnswerPrompt<string>();
  const board = new KitchenBoardController({
    repository: { listOrders, listOrdersPage, fetchOrder, orderAction },
    canManage,
    live: observable.box(true),
    events: new Broadcast<RealtimeEvent>(),
    notices: { show: vi.fn() },
    sound: { play: vi.fn() },
    haptics: { heavyImpact: vi.fn() },
    // A fixed time keeps whatever the board derives from the clock the same on each run.
    clock: () => new Date('2026-03-05T19:10:00Z'),
    timers: noIntervals,
    askRejectReason: prompt.ask,
  });
  board.start();
  const push = vi.fn();
  const router = { push } as unknown as ComponentProps<typeof IonRouterContext.Provider>['value'];
  const taps = testTaps();
  render(
    taps.wrap(
      <IonRouterContext.Provider value={router}>
        <KitchenBoardTab board={board} rejectPrompt={prompt} onOpen={(route) => push(route, 'forward')} />
      </IonRouterContext.Provider>,
    ),
  );
  // Empty, yet needed: awaiting act lets the first load's promises settle and their redraw finish.
  // Without it the queries that follow could run before the cards exist.
  await act(async () => {});
  return { board, listOrders, listOrdersPage, orderAction, prompt, push, taps };
}

/**
 * The `!` quiets the type checker only. A missing card still gives null at run time, and tests
 * rely on that to show that a card has gone.
 */
const cardOf = (id: string) => document.querySelector<HTMLElement>(`[data-order-id="${id}"]`)!;
const heldCard = (id: string) => document.querySelector<HTMLElement>(`[data-settled-id="${id}"]`)!;
/** The action buttons of a card (the customer line, its keyboard entry to the order, left out). */
const actionButtons = (el: HTMLElement) => within(el).queryAllByRole('button').filter((b) => !b.classList.contains('kb-open'));
/**
 * Pairs of label and disabled state in document order, such as [['Accept', false], ['Reject',
 * false]], so a single toEqual checks wording, order and availability together.
 */
const buttonsIn = (el: HTMLElement) => actionButtons(el).map((b) => [b.textContent, (b as HTMLButtonElement).disabled]);

// The spy is shared by the whole file. Uncleared, draws from earlier tests would add to the 50
// that the redraw test counts.
afterEach(() => vi.mocked(noteCardRender).mockClear());

describe('order card actions', () => {
  it.each([
    ['pending', 'row', [['Accept', false], ['Reject', false]]],
    ['confirmed', 'stacked', [['Start preparing', false], ['Mark ready', false], ['Reject', false]]],
    ['preparing', 'row', [['Mark ready', false]]],
  ] as const)('a %s order offers its buttons in the %s layout, the primary first', async (status, layout, buttons) => {
    // The board lists one stage at a time here, so the stage holding the order must be chosen
    // before its card can be found. Confirmed orders are listed under cooking, along with those
    // being prepared.
    const stage = status === 'pending' ? 'newOrder' : 'cooking';
    const { board } = await renderBoard(() => [anOrder({ id: '7', status })]);
    act(() => board.setStage(stage));
    const area = cardOf('7').querySelector<HTMLElement>('[data-layout]')!;
    expect(area.dataset.layout).toBe(layout);
    expect(buttonsIn(area)).toEqual(buttons);
    if (layout === 'stacked') {
      // The primary has a line of its own; the others share the one below.
      expect(area.children[0]).toHaveTextContent('Start preparing');
      expect(buttonsIn(area.children[1] as HTMLElement).map(([label]) => label)).toEqual(['Mark ready', 'Reject']);
    }
  });

  it('holds an unpaid online order at a disabled "Waiting for payment" while Reject still asks for a reason', async () => {
    const { push, prompt, orderAction } = await renderBoard(() => [
      anOrder({ id: '3', paymentMethod: 'card', paymentStatus: 'pending' }),
    ]);
    const card = cardOf('3');
    expect(buttonsIn(card)).toEqual([
      ['Waiting for payment', true],
      ['Reject', false],
    ]);
    fireEvent.click(within(card).getByRole('button', { name: 'Waiting for payment' }));
    expect(orderAction).not.toHaveBeenCalled();
    fireEvent.click(within(card).getByRole('button', { name: 'Reject' }));
    expect(prompt.open).toBe(true);
    expect(await screen.findByRole('dialog')).toHaveTextContent('Why are you rejecting it?');
    // The clicks happen inside a card that opens the order when tapped, so this also proves that
    // they do not reach the card.
    expect(push).not.toHaveBeenCalled();
  });

  it('shows a spinner instead of the buttons while the action runs, then holds the accepted card in place before it goes', async () => {
    // Set before the board renders, so that the timers a settling card starts are fake ones as
    // well.
    vi.useFakeTimers();
    try {
      const { orderAction, push } = await renderBoard(() => [anOrder({ id: '5', orderNumber: '1005' })]);
      // Held unresolved, the answer keeps the action running for as long as the spinner is being
      // checked.
      const answer = deferred<Order>();
      orderAction.mockReturnValue(answer.promise);
      fireEvent.click(within(cardOf('5')).getByRole('button', { name: 'Accept' }));
      expect(orderAction).toHaveBeenCalledWith('5', 'accept', null);
      // Matches by label because the customer line is a button too and stays while the action
      // runs.
      expect(within(cardOf('5')).queryAllByRole('button', { name: /Accept|Reject/ })).toEqual([]);
      expect(within(cardOf('5')).getByLabelText('Updating the order')).toBeInTheDocument();
      await act(async () => answer.resolve(anOrder({ id: '5', orderNumber: '1005', status: 'confirmed' })));
      // Where the card was: what happened, taking no taps.
      expect(cardOf('5')).toBeNull();
      const held = heldCard('5');
      expect(held).toHaveTextContent('#1005Accepted');
      fireEvent.click(held);
      expect(push).not.toHaveBeenCalled();
      // The held card leaves in two steps: after TAP_SETTLE_MS it begins to collapse, and after a
      // further CARD_COLLAPSE_MS it is removed.
      await act(() => vi.advanceTimersByTimeAsync(TAP_SETTLE_MS));
      expect(held.closest('.kb-card')).toHaveClass('kb-card--collapsing');
      await act(() => vi.advanceTimersByTimeAsync(CARD_COLLAPSE_MS));
      expect(heldCard('5')).toBeNull();
      expect(screen.getByText('No new orders')).toBeInTheDocument();
    } finally {
      // In finally, so a failed expectation cannot leave later tests on fake timers, where their
      // waiting findBy queries could hang.
      vi.useRealTimers();
    }
  });

  it('takes a tap on another card that stood still at once, however soon after the last', async () => {
    const { orderAction, taps } = await renderBoard(() => [anOrder({ id: '1' }), anOrder({ id: '2' })]);
    // Answers with the id it was called with, so each card settles on its own order. A fixed
    // answer would return order 1 for the tap on order 2.
    orderAction.mockImplementation(async (id) => anOrder({ id, status: 'confirmed' }));
    taps.sample();
    taps.advance(TAP_SETTLE_MS);
    // The async act completes the action and its redraw, so the next sample is taken with the
    // first card already accepted.
    await act(async () => fireEvent.click(within(cardOf('1')).getByRole('button', { name: 'Accept' })));
    taps.sample();
    taps.advance(200);
    await act(async () => fireEvent.click(within(cardOf('2')).getByRole('button', { name: 'Accept' })));
    expect(orderAction.mock.calls).toEqual([
      ['1', 'accept', null],
      ['2', 'accept', null],
    ]);
  });

  it('leaves the reasons open when a second tap lands on one right after Reject', async () => {
    const { orderAction, prompt, taps } = await renderBoard(() => [anOrder({ id: '1' })]);
    fireEvent.click(within(cardOf('1')).getByRole('button', { name: 'Reject' }));
    taps.advance(100);
    fireEvent.click(await screen.findByRole('button', { name: 'Too busy right now' }));
    expect(prompt.open).toBe(true);
    // No action was sent, so the early tap was not taken as the chosen reason.
    expect(orderAction).not.toHaveBeenCalled();
  });

  it('opens the order on a tap outside the buttons and shows no buttons to a user who may not act', async () => {
    // The slash in the id tests the route: it must be encoded as %2F, or 'a/1' would split into
    // two path segments. The null name brings out the 'Customer' fallback.
    const { push } = await renderBoard(() => [anOrder({ id: 'a/1', customerName: null })], false);
    const card = cardOf('a/1');
    expect(actionButtons(card)).toEqual([]);
    expect(card).toHaveTextContent('Customer');
    // A double tap opens it once.
    fireEvent.click(within(card).getByText('Total'));
    fireEvent.click(within(card).getByText('Total'));
    expect(push.mock.calls).toEqual([['/orders/a%2F1', 'forward']]);
  });

  it('is no button holding buttons: keyboards open the order through the customer line', async () => {
    const { push } = await renderBoard(() => [anOrder({ id: '7', customerName: 'Asha Rao', orderNumber: 'CB-7', status: 'pending' })]);
    const card = cardOf('7');
    // closest starts at the card itself and climbs, so neither the card nor anything around it may
    // have the button role.
    expect(card.closest('[role="button"]')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Asha Rao, order #CB-7' }));
    expect(push.mock.calls).toEqual([['/orders/7', 'forward']]);
  });
});

describe('pickup code on the card', () => {
  it.each([
    ['ready', 'ready', true],
    ['preparing', 'cooking', false],
  ] as const)('a %s order with a pickup code, listed under %s, shows the code box: %s', async (status, stage, shown) => {
    // Both rows carry a code, so the missing box in the second case is down to the status and not
    // to missing data.
    const { board } = await renderBoard(() => [anOrder({ id: '9', status, pickupCode: '4821' })]);
    act(() => board.setStage(stage));
    const box = cardOf('9').querySelector('[data-testid="pickup-code"]');
    if (shown) expect(box).toHaveTextContent('Pickup code4821');
    else expect(box).toBeNull();
  });
});

describe('redrawing', () => {
  // The order numbers are joined text, not sums: id 1 gives '101' and id 50 gives '1050'.
  const fifty = () => Array.from({ length: 50 }, (_, i) => anOrder({ id: String(i + 1), orderNumber: `10${i + 1}` }));

  it('redraws no card when a refresh changes nothing, and only the changed card when one order changes', async () => {
    let orders = fifty();
    // Copies on each load mean no order object is ever the same one twice. The test passes only if
    // unchanged orders are recognised by content, not by identity.
    const { board } = await renderBoard(() => orders.map((o) => ({ ...o })));
    const renders = vi.mocked(noteCardRender);
    expect(renders).toHaveBeenCalledTimes(50);
    renders.mockClear();

    await act(() => board.load({ silent: true }));
    expect(renders).not.toHaveBeenCalled();

    // Replaces the array that the backend closure reads, so the next load differs in order 17
    // alone.
    orders = orders.map((o) => (o.id === '17' ? { ...o, specialInstructions: 'No onions' } : o));
    await act(() => board.load({ silent: true }));
    // Exactly one draw, with the card's id as its argument. A second changed card or a repeated
    // draw would add an entry.
    expect(renders.mock.calls).toEqual([['17']]);
    expect(cardOf('17')).toHaveTextContent('No onions');
  });
});

describe('layout by screen', () => {
  // Call it before renderBoard, since the first render already asks for the media query. The
  // listeners do nothing, so the width stays fixed for the whole test.
  function screenIs(wide: boolean) {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: wide && query.includes('min-width: 1024px'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
  }
  // Puts the real global back, so a stubbed width does not carry over into the key tests.
  afterEach(() => vi.unstubAllGlobals());

  const orders = () => [
    anOrder({ id: '1', status: 'pending' }),
    anOrder({ id: '2', status: 'preparing' }),
    anOrder({ id: '3', status: 'ready' }),
  ];

  it('a landscape tablet shows New, Cooking and Ready side by side with their counts, and no chips', async () => {
    screenIs(true);
    await renderBoard(orders);
    expect(screen.queryByRole('toolbar', { name: 'Stages' })).toBeNull();
    const heads = [...document.querySelectorAll('.kb-column-head')].map((h) => h.textContent);
    // Label and count are separate elements whose text runs together, hence 'New1' for one new
    // order.
    expect(heads).toEqual(['New1', 'Cooking1', 'Ready1']);
    for (const [stage, id] of [['newOrder', '1'], ['cooking', '2'], ['ready', '3']]) {
      expect(document.querySelector(`.kb-column[data-stage="${stage}"] [data-order-id="${id}"]`)).not.toBeNull();
    }
  });

  it('a phone or a portrait tablet keeps the stage chips and one list', async () => {
    screenIs(false);
    await renderBoard(orders);
    expect(screen.getByRole('toolbar', { name: 'Stages' })).toBeInTheDocument();
    expect(document.querySelector('.kb-column')).toBeNull();
    expect(cardOf('1')).not.toBeNull();
    // Order 2 was loaded too, but it is being prepared and the list shows the new orders, so it
    // has no card.
    expect(document.querySelector('[data-order-id="2"]')).toBeNull();
  });
});

describe('keys', () => {
  // Searches from the card's parent, so the marks need not lie inside the card. Looked up afresh
  // on each call, it reads the current element after a redraw.
  const marksOf = (id: string) => cardOf(id).parentElement!.querySelector<HTMLElement>('.kb-marks')!;

  it('moves the selection and bumps from anywhere on the board, but not while typing or on a focused control', async () => {
    const { orderAction } = await renderBoard(() => [anOrder({ id: '1', orderNumber: 'CB-1' }), anOrder({ id: '2', orderNumber: 'CB-2' })]);
    orderAction.mockResolvedValue(anOrder({ id: '1', status: 'confirmed' }));
    fireEvent.keyDown(document.body, { key: '3' });
    expect(marksOf('1').dataset.selected).toBe('true');
    expect(screen.getByTestId('board-announcer')).toHaveTextContent(/^Order #CB-1, Asha Rao, New order/);

    fireEvent.click(screen.getByRole('button', { name: 'Find an order' }));
    const search = screen.getByRole('searchbox', { name: 'Find an order' });
    fireEvent.keyDown(search, { key: '5' });
    fireEvent.keyDown(search, { key: 'ArrowDown' });
    // Enter on a focused control is that control's own.
    fireEvent.keyDown(within(cardOf('2')).getByRole('button', { name: /order #CB-2/ }), { key: 'Enter' });
    expect(orderAction).not.toHaveBeenCalled();
    // Still order 1: ArrowDown in the search field did not move the selection to order 2.
    expect(marksOf('1').dataset.selected).toBe('true');

    await act(async () => {
      // The same '5' that did nothing in the search field now accepts order 1, which shows that
      // the key's target made the difference.
      fireEvent.keyDown(document.body, { key: '5' });
    });
    expect(orderAction).toHaveBeenCalledWith('1', 'accept', null);
  });

  it('"?" opens the key help with the bump bar column', async () => {
    await renderBoard(() => [anOrder({ id: '1' })]);
    await act(async () => {
      fireEvent.keyDown(document.body, { key: '?' });
    });
    const help = await screen.findByTestId('key-help');
    // Rows are counted from 0, so this is the seventh, and the text of its cells runs together
    // without spaces.
    expect(within(help).getAllByRole('row')[6]).toHaveTextContent('R6Reject (choose a reason)');
    // Closed here, not by the unmount: a sheet still closing when the file ends reaches for a document that is gone.
    const sheet = help.closest('ion-modal');
    await act(async () => {
      await sheet?.dismiss();
    });
  });
});
