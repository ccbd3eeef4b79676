import { Capacitor, registerPlugin } from '@capacitor/core';

export type ReceiptLinkKind = 'usb' | 'serial' | 'bluetooth' | 'network';
export type ReceiptLanguage = 'esc-pos' | 'star-prnt';

/** What is kept to find the same printer again at the next start. */
export interface SavedPrinter {
  readonly kind: ReceiptLinkKind;
  /** Shown in Profile; the device's own name when it gives one. */
  readonly name: string;
  readonly language: ReceiptLanguage;
  /** The encoder's code page table for this make of printer. */
  readonly codepageMapping: string;
  readonly vendorId?: number | null;
  readonly productId?: number | null;
  readonly serialNumber?: string | null;
  readonly deviceId?: string | null;
  readonly host?: string;
  readonly port?: number;
}

/** One way of reaching a receipt printer. */
export interface ReceiptLink {
  readonly kind: ReceiptLinkKind;
  readonly connected: boolean;
  /** Asks the user to pick a device (from a tap); null when they picked none. */
  choose(): Promise<SavedPrinter | null>;
  /** Reconnects without asking; false when the device is not there. */
  reconnect(saved: SavedPrinter): Promise<boolean>;
  /** Rejects with a reason the user can read. */
  print(bytes: Uint8Array): Promise<void>;
}

export const NOT_CONNECTED = 'The ticket printer is not connected. Check it is on and plugged in.';
export const UNPLUGGED = 'The ticket printer was unplugged or turned off.';

const KIND_NAMES: Readonly<Record<ReceiptLinkKind, string>> = {
  usb: 'USB printer',
  serial: 'Serial printer',
  bluetooth: 'Bluetooth printer',
  network: 'Network printer',
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function number(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** The libraries' device description, as kept between runs. */
function savedFromDevice(kind: ReceiptLinkKind, device: Record<string, unknown>): SavedPrinter {
  const language: ReceiptLanguage = device.language === 'star-prnt' || device.language === 'star-line' ? 'star-prnt' : 'esc-pos';
  return Object.freeze({
    kind,
    name: text(device.productName) ?? text(device.name) ?? KIND_NAMES[kind],
    language,
    codepageMapping: text(device.codepageMapping) ?? (language === 'star-prnt' ? 'star' : 'epson'),
    vendorId: number(device.vendorId),
    productId: number(device.productId),
    serialNumber: text(device.serialNumber),
    deviceId: text(device.id),
  });
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A USB, serial or Bluetooth printer through the point-of-sale transports. They
 * report a connection by event (a turn after `connect()` returns) and log their
 * own failures, so the link follows the events for what it can tell the user.
 */
export class TransportLink implements ReceiptLink {
  private transport: ReceiptPrinterTransport | null = null;
  private last: SavedPrinter | null = null;
  private lost = false;
  connected = false;

  constructor(
    readonly kind: Exclude<ReceiptLinkKind, 'network'>,
    private readonly load: () => Promise<ReceiptPrinterTransport>,
  ) {}

  async choose(): Promise<SavedPrinter | null> {
    const transport = await this.open();
    this.last = null;
    await transport.connect();
    await nextTurn();
    return this.last;
  }

  async reconnect(saved: SavedPrinter): Promise<boolean> {
    const transport = await this.open();
    await transport.reconnect({
      vendorId: saved.vendorId,
      productId: saved.productId,
      serialNumber: saved.serialNumber,
      id: saved.deviceId,
    });
    await nextTurn();
    return this.connected;
  }

  async print(bytes: Uint8Array): Promise<void> {
    if (!this.transport || !this.connected) throw new Error(this.lost ? UNPLUGGED : NOT_CONNECTED);
    await this.transport.print(bytes);
  }

  private async open(): Promise<ReceiptPrinterTransport> {
    if (this.transport) return this.transport;
    const transport = await this.load();
    transport.addEventListener('connected', (device) => {
      this.connected = true;
      this.lost = false;
      this.last = savedFromDevice(this.kind, device);
    });
    transport.addEventListener('disconnected', () => {
      this.lost = this.connected;
      this.connected = false;
    });
    this.transport = transport;
    return transport;
  }
}

interface TicketSocketPlugin {
  send(options: { host: string; port: number; data: string; timeoutMs: number }): Promise<void>;
}

const HOST = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$|^(?=.{1,253}$)(?=.*[a-z])[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

/** An IPv4 address or a host name, nothing else (no scheme, path or port). */
export function isPrinterHost(host: string): boolean {
  return HOST.test(host);
}

const RAW_PRINT_PORT = 9100;
const NETWORK_TIMEOUT_MS = 5000;

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A network printer on the restaurant's LAN (raw TCP), through the app's own Android plugin. */
class NetworkLink implements ReceiptLink {
  readonly kind = 'network' as const;
  private target: { host: string; port: number } | null = null;

  constructor(private readonly plugin: TicketSocketPlugin = registerPlugin<TicketSocketPlugin>('TicketSocket')) {}

  get connected(): boolean {
    return this.target !== null;
  }

  /** The network printer is typed in, not picked: see `forHost`. */
  async choose(): Promise<SavedPrinter | null> {
    return null;
  }

  async reconnect(saved: SavedPrinter): Promise<boolean> {
    if (!saved.host || !isPrinterHost(saved.host)) return false;
    this.target = { host: saved.host, port: saved.port ?? RAW_PRINT_PORT };
    return true;
  }

  async print(bytes: Uint8Array): Promise<void> {
    if (!this.target) throw new Error(NOT_CONNECTED);
    try {
      await this.plugin.send({ ...this.target, data: base64(bytes), timeoutMs: NETWORK_TIMEOUT_MS });
    } catch (failure) {
      const reason = failure instanceof Error && failure.message ? failure.message : '';
      throw new Error(reason || `Could not reach the printer at ${this.target.host}.`);
    }
  }
}

/** A network printer's saved form; null for a host that is not an address or a name. */
export function networkPrinter(host: string): SavedPrinter | null {
  const trimmed = host.trim();
  if (!isPrinterHost(trimmed)) return null;
  return Object.freeze({ kind: 'network', name: trimmed, language: 'esc-pos', codepageMapping: 'epson', host: trimmed, port: RAW_PRINT_PORT });
}

interface DeviceNavigator {
  readonly usb?: unknown;
  readonly serial?: unknown;
  readonly bluetooth?: unknown;
}

/** The links this device can use: the browser's device APIs on the web, the network on Android. */
export function createReceiptLinks(nav: DeviceNavigator = navigator as DeviceNavigator): ReceiptLink[] {
  if (Capacitor.isNativePlatform()) return [new NetworkLink()];
  const links: ReceiptLink[] = [];
  if (nav.usb) links.push(new TransportLink('usb', async () => new (await import('@point-of-sale/webusb-receipt-printer')).default()));
  if (nav.serial) links.push(new TransportLink('serial', async () => new (await import('@point-of-sale/webserial-receipt-printer')).default()));
  if (nav.bluetooth) links.push(new TransportLink('bluetooth', async () => new (await import('@point-of-sale/webbluetooth-receipt-printer')).default()));
  return links;
}
