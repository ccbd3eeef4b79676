/*
 * Builds a ticket as one HTML string: a style sheet sized for the paper, then an article with the
 * ticket's parts in reading order. Text fields pass through the escaping helper before they enter
 * the markup, and fields that are null leave no element behind. The paper width sets the sheet's
 * measures and is repeated on the article as a data attribute.
 */
import type { OrderTicket, PaperWidth } from '../../data/tickets/OrderTicket';

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Names and notes are typed by customers: never markup. */
function esc(value: string): string {
  // One pass over the text, so the "&" of an entity just written is not escaped again: "<" ends as
  // "&lt;", not "&amp;lt;". A character added to this class needs an entry in ESCAPES too, or it
  // prints as "undefined".
  return value.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/**
 * Null drops the whole row, while an empty string still prints its label.
 */
function row(label: string, value: string | null): string {
  return value === null ? '' : `<div class="t-row"><span>${esc(label)}</span><span>${esc(value)}</span></div>`;
}

// Black on white at printer sizes; the same sheet serves the browser and Android's print service.
function styles(width: PaperWidth): string {
  // The padding lies inside the paper width because of border-box: 58 mm leaves 54 mm for content,
  // 80 mm leaves 74 mm.
  const pad = width === 58 ? 2 : 3;
  // Larger sizes are multiples of this base, so the order number is 23.4pt on 58 mm paper and
  // 27.3pt on 80 mm.
  const base = width === 58 ? 9 : 10.5;
  return `
.ticket { box-sizing: border-box; width: ${width}mm; padding: ${pad}mm; color: #000; background: #fff;
  font: ${base}pt/1.3 "DM Sans", Arial, sans-serif; overflow-wrap: anywhere; }
.ticket * { box-sizing: border-box; margin: 0; }
.t-restaurant { text-align: center; font-weight: 700; }
.t-number { text-align: center; font-size: ${base * 2.6}pt; font-weight: 800; line-height: 1.1; margin: 1mm 0; }
.t-row { display: flex; justify-content: space-between; gap: 2mm; }
.t-rule { border-top: 1px dashed #000; margin: 1.5mm 0; }
.t-lines { list-style: none; padding: 0; }
.t-line { display: flex; gap: 1.5mm; margin: 0.8mm 0; font-weight: 700; }
.t-qty { flex: none; }
.t-options { font-weight: 400; padding-left: 4mm; }
.t-note { border: 1px solid #000; padding: 1mm; margin: 1.5mm 0; }
.t-total { font-size: ${base * 1.3}pt; font-weight: 800; }
.t-code { text-align: center; font: 700 ${base * 1.6}pt "JetBrains Mono", monospace; letter-spacing: 0.2em; }
`;
}

/** The ticket as one self-contained HTML fragment for the system print dialog. */
export function ticketHtml(ticket: OrderTicket, width: PaperWidth): string {
  const lines = ticket.lines
    .map((line) => {
      const options = line.options.length ? `<div class="t-options">${line.options.map(esc).join(', ')}</div>` : '';
      return `<li><div class="t-line"><span class="t-qty">${line.quantity}×</span><span>${esc(line.name)}</span></div>${options}</li>`;
    })
    .join('');
  return [
    `<style>${styles(width)}</style>`,
    `<article class="ticket" data-width="${width}">`,
    `<div class="t-restaurant">${esc(ticket.restaurantName)}</div>`,
    `<div class="t-number">#${esc(ticket.orderNumber)}</div>`,
    row('Placed', ticket.placed),
    row('Accepted', ticket.accepted),
    row('Customer', ticket.customerFirstName),
    '<div class="t-rule"></div>',
    `<ul class="t-lines">${lines}</ul>`,
    ticket.note === null ? '' : `<p class="t-note">Note: ${esc(ticket.note)}</p>`,
    '<div class="t-rule"></div>',
    `<div class="t-row t-total"><span>Total</span><span>${esc(ticket.total)}</span></div>`,
    `<div class="t-payment">${esc(ticket.payment)}</div>`,
    ticket.pickupCode === null ? '' : `<div class="t-rule"></div><div>Pickup code</div><div class="t-code">${esc(ticket.pickupCode)}</div>`,
    '</article>',
  ].join('');
}
