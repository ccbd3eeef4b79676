import { IonIcon } from '@ionic/react';
import { checkmark, printOutline, receiptOutline, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BottomSheet, SettingsGroup, SettingsRow } from '../../../core/ui';
import { accentColour } from '../../../core/ui/accent';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import { networkPrinter, type ReceiptLinkKind } from '../../../core/platform/printing/receiptLinks';
import type { Order } from '../../../data/orders/Order';
import type { TicketSettings } from '../../../data/settings/TicketSettings';
import { PAPER_WIDTHS } from '../../../data/tickets/OrderTicket';
import { TEST_TICKET_NUMBER, type TicketPrinting } from '../../../services/tickets/TicketPrinting';

const PRINT_WHEN_ACCEPTED_TITLE = 'Print new orders when accepted';
const TICKET_PRINTER_TITLE = 'Ticket printer';
const SYSTEM_PRINTING = 'System printing';
const PRINT_TEST_TITLE = 'Print test ticket';

const KIND_LABELS: Readonly<Record<ReceiptLinkKind, string>> = {
  usb: 'USB receipt printer',
  serial: 'Serial receipt printer',
  bluetooth: 'Bluetooth receipt printer',
  network: 'Network receipt printer',
};

/** A made-up order that shows a ticket's parts: options, a note, an accented name and the restaurant's currency. */
const TEST_ORDER: Order = Object.freeze({
  id: 'test-ticket',
  orderNumber: TEST_TICKET_NUMBER,
  status: 'confirmed',
  total: 24.5,
  subtotal: 22.5,
  deliveryFee: 2,
  discount: 0,
  paymentMethod: 'cash',
  paymentStatus: 'unpaid',
  itemCount: 2,
  items: Object.freeze([
    Object.freeze({ name: 'Margherita', quantity: 2, subtotal: 18, options: Object.freeze(['Large', 'Extra cheese']) }),
    Object.freeze({ name: 'Crème brûlée', quantity: 1, subtotal: 4.5, options: Object.freeze([]) }),
  ]),
  createdAt: null,
  pickupCode: '0000',
  specialInstructions: 'Test ticket: nothing to cook.',
  customerName: 'Zoë',
  customerPhone: null,
  deliveryAddress: null,
  riderName: null,
  riderPhone: null,
  currency: null,
});

interface Props {
  tickets: TicketPrinting;
  settings: TicketSettings;
}

/** Profile → App: printing a ticket as orders are accepted, the printer, and a test ticket. */
export const TicketRows = observer(function TicketRows({ tickets, settings }: Props) {
  const [open, setOpen] = useState(false);
  const printer = settings.values.printer;
  const printerLine = printer ? `${printer.name}${tickets.receiptReady ? '' : ' · not connected'}` : SYSTEM_PRINTING;
  return (
    <>
      <ToggleRow
        icon={receiptOutline}
        colour={accentColour('brand')}
        title={PRINT_WHEN_ACCEPTED_TITLE}
        subtitle="One kitchen ticket per order"
        checked={settings.values.printWhenAccepted}
        onChange={(on) => void settings.set('printWhenAccepted', on)}
      />
      <SettingsRow
        icon={printOutline}
        colour={accentColour('indigo')}
        title={TICKET_PRINTER_TITLE}
        subtitle={`${printerLine} · ${settings.values.paperWidth} mm paper`}
        showChevron
        onTap={() => setOpen(true)}
      />
      <SettingsRow
        icon={documentTextOutline}
        colour={accentColour('teal')}
        title={PRINT_TEST_TITLE}
        subtitle="Checks the paper, its width and the letters"
        onTap={() => void tickets.printTest(TEST_ORDER)}
      />
      <TicketPrinterSheet tickets={tickets} settings={settings} isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
});

const Check = () => <IonIcon icon={checkmark} className="profile-sheet-check" aria-label="Selected" />;

const TicketPrinterSheet = observer(function TicketPrinterSheet({
  tickets,
  settings,
  isOpen,
  onClose,
}: Props & { isOpen: boolean; onClose: () => void }) {
  const [host, setHost] = useState('');
  const [hostError, setHostError] = useState(false);
  const current = settings.values.printer?.kind ?? null;
  const saveHost = () => {
    const printer = networkPrinter(host);
    setHostError(printer === null);
    if (printer) void tickets.useNetworkPrinter(printer).then(onClose);
  };
  return (
    <BottomSheet isOpen={isOpen} onClose={onClose} title={TICKET_PRINTER_TITLE}>
      <SettingsGroup>
        <SettingsRow
          icon={printOutline}
          colour={accentColour(current === null ? 'brand' : 'quiet')}
          title={SYSTEM_PRINTING}
          subtitle="The print dialog of this device"
          trailing={current === null ? <Check /> : undefined}
          onTap={() => {
            tickets.useSystemPrinting();
            onClose();
          }}
        />
        {tickets.kinds
          .filter((kind) => kind !== 'network')
          .map((kind) => (
            <SettingsRow
              key={kind}
              icon={receiptOutline}
              colour={accentColour(current === kind ? 'brand' : 'quiet')}
              title={KIND_LABELS[kind]}
              subtitle={current === kind ? settings.values.printer?.name : 'Choose it in the list the browser shows'}
              trailing={current === kind ? <Check /> : undefined}
              // The browser's device list opens only from the tap itself.
              onTap={() => void tickets.choosePrinter(kind).then((chosen) => chosen && onClose())}
            />
          ))}
      </SettingsGroup>
      {tickets.kinds.includes('network') && (
        <div className="profile-printer-host">
          <label htmlFor="printer-host">{KIND_LABELS.network}: address</label>
          <input
            id="printer-host"
            inputMode="url"
            autoCapitalize="off"
            autoCorrect="off"
            placeholder={settings.values.printer?.host ?? '192.168.1.50'}
            value={host}
            onChange={(event) => setHost(event.target.value)}
          />
          {hostError && <p role="alert">Enter the printer's IP address or name, such as 192.168.1.50.</p>}
          <button type="button" onClick={saveHost}>
            Use this printer
          </button>
        </div>
      )}
      <SettingsGroup title="Paper">
        {PAPER_WIDTHS.map((width) => (
          <SettingsRow
            key={width}
            icon={documentTextOutline}
            colour={accentColour(settings.values.paperWidth === width ? 'brand' : 'quiet')}
            title={`${width} mm`}
            trailing={settings.values.paperWidth === width ? <Check /> : undefined}
            onTap={() => void settings.set('paperWidth', width)}
          />
        ))}
      </SettingsGroup>
    </BottomSheet>
  );
});
