// The encoder's image support reads a global ImageData the test DOM lacks; tickets print no images.
vi.hoisted(() => {
  // Hoisted so that it runs before the imports below are evaluated; an ImageData that already
  // exists is left alone.
  (globalThis as Record<string, unknown>).ImageData ??= class ImageData {};
});
import { anItem, anOrder } from '../../data/orders/orderFixtures';
import { orderTicket, type OrderTicket } from '../../data/tickets/OrderTicket';
import { encodeTicket } from './encodeTicket';

const euro = { code: 'EUR', symbol: '€' };

/**
 * The order was placed at 19:05, accepted at 19:12 and printed at 19:30, all fixed so the bytes
 * never vary. Overrides are spread last and win over these values.
 */
function ticket(overrides: Parameters<typeof anOrder>[0] = {}): OrderTicket {
  return orderTicket(
    anOrder({
      orderNumber: '1042',
      createdAt: new Date(2026, 2, 5, 19, 5),
      customerName: 'Zoë Martin',
      items: [anItem({ quantity: 2, name: 'Crème brûlée', options: ['Large'] })],
      specialInstructions: 'No nuts',
      currency: euro,
      total: 9.5,
      ...overrides,
    }),
    { restaurantName: 'Café Nord', currency: euro, acceptedAt: new Date(2026, 2, 5, 19, 12) },
    new Date(2026, 2, 5, 19, 30),
  );
}

/** Printable ASCII as itself, every other byte as <hh>. */
function shown(bytes: Uint8Array): string {
  let out = '';
  // Byte 27 becomes <1b> and byte 10 becomes <0a>, padded to two digits; 65 stays A. This keeps
  // text readable among the printer commands.
  for (const b of bytes) out += b >= 32 && b < 127 ? String.fromCharCode(b) : `<${b.toString(16).padStart(2, '0')}>`;
  return out;
}

/**
 * One line-drawing byte for each of the 32 columns that 58 mm paper holds.
 */
const RULE_58 = '<c4>'.repeat(32);

describe('receipt printer bytes', () => {
  it('a fixed order on 58 mm ESC/POS (Epson code pages)', () => {
    // Compares the whole output, so a change in any command, space or line end fails here. Label
    // and value together fill 32 columns: Placed takes 6, 7:05 PM takes 7, leaving 19 spaces. The
    // double-width #1042 takes 10 columns, so 11 spaces centre it.
    expect(shown(encodeTicket(ticket(), { language: 'esc-pos', codepageMapping: 'epson', width: 58 }))).toBe(
      [
        '<1b>@<1c>.<1b>M<00>', // initialise, leave Kanji mode, font A
        '           <1b>E<01><1b>t<00>Caf<82> Nord<1b>E<00><0a><0d>', // é in code page 437
        '           <1d>!<11><1b>E<01>#1042<1b>E<00><1d>!<00><0a><0d>', // double width and height
        '<1b>E<01><1d>!<11><1b>E<00><1d>!<00>Placed                   7:05 PM<0a><0d>',
        'Accepted                 7:12 PM<0a><0d>',
        'Customer                     Zo<89><0a><0d>',
        `${RULE_58}<0a><0d>`,
        '<1b>E<01>2x Cr<8a>me br<96>l<82>e<1b>E<00><0a><0d>',
        '   Large<0a><0d>',
        `${RULE_58}<0a><0d>`,
        '<1b>E<01>Note: <1b>E<00>No nuts<0a><0d>',
        `${RULE_58}<0a><0d>`,
        '<1b>E<01>Total                      <1b>t<0d><d5>9.50<1b>E<00><0a><0d>', // € from code page 858's slot
        '<1b>t<00>Cash on delivery<0a><0d>',
        '<0a><0d>'.repeat(4),
        '<1d>V<00><0a><0d>', // cut
      ].join(''),
    );
  });

  // The space counts follow from the 32 columns less 8 for Customer: five Greek letters leave 19,
  // two question marks leave 22. Only the first word of the Greek name stands on that line.
  it.each([
    // Σ is in page 437 already; the rest switches to Epson's Greek page 11.
    ['a name in Greek keeps its letters', 'Σοφία Παπά', /Customer {19}<e4><1b>t<0b><e9><f3><9f><d6><0a>/],
    ['a name in a script no code page has prints as ?', '王伟', /Customer {22}\?\?<0a>/],
  ])('%s', (_, customerName, expected) => {
    expect(shown(encodeTicket(ticket({ customerName }), { language: 'esc-pos', codepageMapping: 'epson', width: 58 }))).toMatch(expected);
  });

  it('80 mm paper gets 48-column rules and wraps a long name there, not at 32', () => {
    const name = 'Slow-cooked lamb shoulder with rosemary potatoes';
    const bytes = shown(encodeTicket(ticket({ items: [anItem({ name })] }), { language: 'esc-pos', codepageMapping: 'epson', width: 80 }));
    expect(bytes).toContain(`${'<c4>'.repeat(48)}<0a>`);
    // Up to rosemary the line is 42 columns, and potatoes would make it 51, past 48. On the narrow
    // roll it is 28 up to shoulder, and with would make it 33, past 32. Bold is switched off
    // before each break and on again after it.
    expect(bytes).toContain('1x Slow-cooked lamb shoulder with rosemary<1b>E<00><0a><0d><1b>E<01>potatoes');
    const narrow = shown(encodeTicket(ticket({ items: [anItem({ name })] }), { language: 'esc-pos', codepageMapping: 'epson', width: 58 }));
    expect(narrow).toContain('1x Slow-cooked lamb shoulder<1b>E<00><0a><0d><1b>E<01>with rosemary potatoes');
  });

  it('StarPRNT printers get Star commands, with the pickup code when there is one', () => {
    const bytes = shown(encodeTicket(ticket({ status: 'ready', pickupCode: '4821' }), { language: 'star-prnt', codepageMapping: 'star', width: 80 }));
    // ESC/POS output opens with the same two bytes, so it is the code page command and the missing
    // cut below that tell the two languages apart.
    expect(bytes.startsWith('<1b>@')).toBe(true);
    expect(bytes).toContain('<1b><1d>t'); // Star's code page command
    expect(bytes).toContain('Pickup code');
    expect(bytes).toContain('4821');
    expect(bytes).not.toContain('<1d>V'); // no ESC/POS cut
  });
});
