/*
 * Drives the printer links and the browser print path without hardware or a real dialog. A fake
 * transport stands in for the device libraries and reports connections by event, so the link tests
 * exercise the same wait for a later turn that real devices need. The address table checks the
 * host rule and the saved form together, and the last test swaps the print dialog for a callback.
 */
import { isPrinterHost, networkPrinter, NOT_CONNECTED, TransportLink, UNPLUGGED } from './receiptLinks';
import { PRINT_ROOT_ID, WebSystemPrinter } from './systemPrint';
import { flush } from '../../../test/flush';

class FakeTransport implements ReceiptPrinterTransport {
  readonly printed: Uint8Array[] = [];
  private readonly listeners: Record<string, ((device: Record<string, unknown>) => void)[]> = {};
  /**
   * The null language and code page make the link fall back to its defaults, "esc-pos" and then
   * "epson".
   */
  device: Record<string, unknown> | null = { type: 'serial', vendorId: 1208, productId: 3605, language: null, codepageMapping: null };

  async connect() {
    if (this.device) this.emit('connected', this.device);
  }
  /**
   * Only a matching vendor id brings the connected event; without it the link's reconnect resolves
   * false.
   */
  async reconnect(saved: { vendorId?: number }) {
    if (this.device && saved.vendorId === this.device.vendorId) this.emit('connected', this.device);
  }
  async print(data: Uint8Array) {
    this.printed.push(data);
  }
  addEventListener(event: string, listener: (device: Record<string, unknown>) => void) {
    (this.listeners[event] ??= []).push(listener);
  }
  // Like the libraries: listeners run on a later turn.
  emit(event: string, device: Record<string, unknown> = {}) {
    // connect() queues this timer before the link queues its own zero-delay wait, so the listener
    // has run by the time choose() reads the result.
    for (const l of this.listeners[event] ?? []) setTimeout(() => l(device), 0);
  }
}

describe('receipt printer links', () => {
  it('a picked device is kept with the encoder settings for it, reconnects, and says so when unplugged', async () => {
    const transport = new FakeTransport();
    const link = new TransportLink('serial', async () => transport);
    const saved = await link.choose();
    expect(saved).toMatchObject({ kind: 'serial', vendorId: 1208, productId: 3605, language: 'esc-pos', codepageMapping: 'epson' });
    await link.print(new Uint8Array([1, 2]));
    expect(transport.printed).toEqual([new Uint8Array([1, 2])]);

    // The link was connected when this arrives, so it remembers a loss and print gives the
    // unplugged reason, not the plain unconnected one.
    transport.emit('disconnected');
    await flush();
    await expect(link.print(new Uint8Array([3]))).rejects.toThrow(UNPLUGGED);

    // A new link starts unconnected, so true here can only come from the saved ids.
    const again = new TransportLink('serial', async () => transport);
    expect(await again.reconnect(saved!)).toBe(true);
  });

  it('a picker closed without a device leaves it unconnected', async () => {
    const transport = new FakeTransport();
    transport.device = null;
    const link = new TransportLink('usb', async () => transport);
    expect(await link.choose()).toBeNull();
    await expect(link.print(new Uint8Array([1]))).rejects.toThrow(NOT_CONNECTED);
  });

  it.each([
    ['192.168.1.50', true],
    ['printer.local', true],
    ['kitchen-printer', true],
    ['http://192.168.1.50', false],
    ['192.168.1.50:9100', false],
    ['host/../x', false],
    ['256.1.1.1', false],
    ['', false],
  ])('network printer address %j is taken: %s', (host, ok) => {
    expect(isPrinterHost(host)).toBe(ok);
    expect(networkPrinter(host) !== null).toBe(ok);
  });
});

describe('system printing in the browser', () => {
  it('puts the ticket in a print-only block, sizes the page to the roll and opens the dialog', async () => {
    let printedWith = '';
    // Reads the block at the moment the dialog would open, which proves the ticket was written
    // first.
    const printer = new WebSystemPrinter(document, () => {
      printedWith = document.getElementById(PRINT_ROOT_ID)?.textContent ?? '';
    });
    document.title = 'Cibora';
    await printer.print({ title: 'Order #1042', html: '<p>#1042</p>', widthMm: 58 });
    expect(printedWith).toBe('#1042');
    // The height is left open because it comes from layout: a measured 0 gives 0 + 4 = 4, raised
    // to the 20mm minimum.
    expect(document.getElementById('ticket-print-page')?.textContent).toMatch(/@page \{ size: 58mm \d+mm; margin: 0; \}/);
    expect(document.title).toBe('Cibora');
  });
});
