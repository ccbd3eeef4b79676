/*
 * Renders orders as ticket HTML, parses the string into a detached element and checks the DOM that
 * results, so escaping is judged by the nodes a parser builds.
 */
import { anItem, anOrder } from '../../data/orders/orderFixtures';
import { orderTicket } from '../../data/tickets/OrderTicket';
import { ticketHtml } from './ticketHtml';

const context = { restaurantName: 'Casa <Verde>', currency: { code: 'INR', symbol: '₹' }, acceptedAt: null };

function render(html: string): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = html;
  return host;
}

describe('the ticket print form', () => {
  it('shows the ticket in reading order, and a customer’s text stays text', () => {
    const order = anOrder({
      orderNumber: '1042',
      customerName: '<img src=x onerror=alert(1)> Bob',
      items: [anItem({ quantity: 2, name: 'Dal & rice', options: ['Large', 'Extra ghee'] })],
      specialInstructions: '<b>ring</b> twice',
      status: 'ready',
      pickupCode: '4821',
      total: 450,
    });
    const host = render(ticketHtml(orderTicket(order, context, new Date()), 58));
    // An element found here would mean the customer's name or note had been parsed as markup.
    expect(host.querySelector('img, b')).toBeNull();
    // Reading from the article leaves out the style sheet, which is its sibling. textContent puts
    // nothing between elements, so "Customer", "<img" and "2×" run together.
    expect(host.querySelector('article')?.textContent).toBe(
      'Casa <Verde>#1042Customer<img2×Dal & riceLarge, Extra gheeNote: <b>ring</b> twiceTotal₹450.00Cash on deliveryPickup code4821',
    );
  });

  it.each([58, 80] as const)('sizes the ticket to %i mm paper', (width) => {
    const host = render(ticketHtml(orderTicket(anOrder(), context, new Date()), width));
    expect(host.querySelector('style')?.textContent).toContain(`width: ${width}mm`);
  });
});
