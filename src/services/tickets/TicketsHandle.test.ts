/*
 * Checks that TicketsHandle runs its loader once for all callers, holds early calls until the load
 * is done, and starts afresh after a load that failed.
 */
import { anOrder } from '../../data/orders/orderFixtures';
import type { LoadedTickets } from './TicketsHandle';
import { TicketsHandle } from './TicketsHandle';

function loaded() {
  // isFailed answers true here, so a false from the handle can only mean that nothing has loaded
  // yet.
  const printing = { orderAccepted: vi.fn(), isFailed: vi.fn(() => true), printOrder: vi.fn(async () => true) };
  return { settings: {}, printing } as unknown as LoadedTickets & { printing: typeof printing };
}

describe('tickets loaded after the first screen', () => {
  it('an accept before the ticket code has loaded waits for it, and everything shares one load', async () => {
    const tickets = loaded();
    const create = vi.fn(async () => tickets);
    const handle = new TicketsHandle(create);
    expect(handle.isFailed('1')).toBe(false);
    handle.orderAccepted(anOrder({ id: '1' }));
    await expect(handle.printOrder(anOrder({ id: '2' }))).resolves.toBe(true);
    await vi.waitFor(() => expect(tickets.printing.orderAccepted).toHaveBeenCalledWith(expect.objectContaining({ id: '1' })));
    // The accept, the print and their waiting all joined the one pending promise.
    expect(create).toHaveBeenCalledTimes(1);
    expect(handle.isFailed('1')).toBe(true);
    await expect(handle.loaded).resolves.toBe(tickets);
  });

  it('a load that failed is tried again by the next use', async () => {
    const tickets = loaded();
    // Rejects once, then resolves. The handle drops its stored promise on rejection, so the second
    // load calls create again instead of repeating the old error.
    const create = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(tickets);
    const handle = new TicketsHandle(create);
    await expect(handle.load()).rejects.toThrow('offline');
    await expect(handle.load()).resolves.toBe(tickets);
  });
});
