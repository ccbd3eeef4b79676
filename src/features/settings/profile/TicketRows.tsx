import { checkmark, printOutline, receiptOutline, documentTextOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { BottomSheet, Icon, SettingsGroup, SettingsRow } from '../../../core/ui';
import { accentColour } from '../../../core/ui/accent';
import { ToggleRow } from '../../../core/ui/ToggleRow';
import { networkPrinter, type ReceiptLinkKind } from '../../../core/platform/printing/receiptLinks';
import type { Order } from '../../../data/orders/Order';
import type { TicketSettings } from '../../../data/settings/TicketSettings';
import { PAPER_WIDTHS } from '../../../data/tickets/OrderTicket';
import { TEST_TICKET_NUMBER, type TicketPrinting } from '../../../services/tickets/TicketPrinting';
import { t, type Text } from '../../../core/i18n/texts';
import { profileTexts } from './profileTexts';

const KIND_LABELS: Readonly<Record<ReceiptLinkKind, Text>> = {
  usb: profileTexts.usbPrinter,
  serial: profileTexts.serialPrinter,
  bluetooth: profileTexts.bluetoothPrinter,
  network: profileTexts.networkPrinter,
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
  /** The user may accept orders: only then is printing on accept theirs to set. True unless given. */
  canAccept?: boolean;
}

/** Profile → App: printing a ticket as orders are accepted, the printer, and a test ticket. */
export const TicketRows = observer(function TicketRows({ tickets, settings, canAccept = true }: Props) {
  const [open, setOpen] = useState(false);
  const printer = settings.values.printer;
  const printerLine = printer
    ? tickets.receiptReady
      ? printer.name
      : t(profileTexts.printerNotConnected, { printer: printer.name })
    : t(profileTexts.systemPrinting);
  return (
    <>
      {canAccept && (
        <ToggleRow
          icon={receiptOutline}
          colour={accentColour('brand')}
          title={t(profileTexts.printWhenAcceptedTitle)}
          subtitle={t(profileTexts.printWhenAcceptedLine)}
          checked={settings.values.printWhenAccepted}
          onChange={(on) => void settings.set('printWhenAccepted', on)}
        />
      )}
      <SettingsRow
        icon={printOutline}
        colour={accentColour('indigo')}
        title={t(profileTexts.ticketPrinterTitle)}
        subtitle={t(profileTexts.ticketPrinterLine, { printer: printerLine, width: settings.values.paperWidth })}
        showChevron
        onTap={() => setOpen(true)}
      />
      <SettingsRow
        icon={documentTextOutline}
        colour={accentColour('teal')}
        title={t(profileTexts.printTestTitle)}
        subtitle={t(profileTexts.printTestLine)}
        onTap={() => void tickets.printTest(TEST_ORDER)}
      />
      <TicketPrinterSheet tickets={tickets} settings={settings} isOpen={open} onClose={() => setOpen(false)} />
    </>
  );
});

const Check = () => <Icon icon={checkmark} className="profile-sheet-check" aria-label={t(profileTexts.selected)} />;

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
    <BottomSheet isOpen={isOpen} onClose={onClose} title={t(profileTexts.ticketPrinterTitle)}>
      <SettingsGroup>
        <SettingsRow
          icon={printOutline}
          colour={accentColour(current === null ? 'brand' : 'quiet')}
          title={t(profileTexts.systemPrinting)}
          subtitle={t(profileTexts.systemPrintingLine)}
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
              title={t(KIND_LABELS[kind])}
              subtitle={current === kind ? settings.values.printer?.name : t(profileTexts.chooseInBrowser)}
              trailing={current === kind ? <Check /> : undefined}
              // The browser's device list opens only from the tap itself.
              onTap={() => void tickets.choosePrinter(kind).then((chosen) => chosen && onClose())}
            />
          ))}
      </SettingsGroup>
      {tickets.kinds.includes('network') && (
        <div className="profile-printer-host">
          <label htmlFor="printer-host">{t(profileTexts.networkAddress)}</label>
          <input
            id="printer-host"
            inputMode="url"
            autoCapitalize="off"
            autoCorrect="off"
            placeholder={settings.values.printer?.host ?? '192.168.1.50'}
            value={host}
            onChange={(event) => setHost(event.target.value)}
          />
          {hostError && <p role="alert">{t(profileTexts.networkAddressError)}</p>}
          <button type="button" onClick={saveHost}>
            {t(profileTexts.useThisPrinter)}
          </button>
        </div>
      )}
      <SettingsGroup title={t(profileTexts.paper)}>
        {PAPER_WIDTHS.map((width) => (
          <SettingsRow
            key={width}
            icon={documentTextOutline}
            colour={accentColour(settings.values.paperWidth === width ? 'brand' : 'quiet')}
            title={t(profileTexts.paperWidth, { width })}
            trailing={settings.values.paperWidth === width ? <Check /> : undefined}
            onTap={() => void settings.set('paperWidth', width)}
          />
        ))}
      </SettingsGroup>
    </BottomSheet>
  );
});
