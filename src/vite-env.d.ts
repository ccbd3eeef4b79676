/// <reference types="vite/client" />

declare module 'virtual:env-asset' {
  const text: string | null;
  export default text;
}

/** False in builds made without the web app's service worker (most browser tests). */
declare const __SERVICE_WORKER__: boolean;

// The receipt printer transports ship plain JavaScript; this is the part of their API the app uses.
interface ReceiptPrinterTransport {
  connect(): Promise<void>;
  reconnect(device: object): Promise<void>;
  print(data: Uint8Array): Promise<void>;
  addEventListener(event: 'connected', listener: (device: Record<string, unknown>) => void): void;
  addEventListener(event: 'disconnected', listener: () => void): void;
}
declare module '@point-of-sale/webserial-receipt-printer' {
  const WebSerialReceiptPrinter: new (options?: { baudRate?: number }) => ReceiptPrinterTransport;
  export default WebSerialReceiptPrinter;
}
declare module '@point-of-sale/webusb-receipt-printer' {
  const WebUSBReceiptPrinter: new () => ReceiptPrinterTransport;
  export default WebUSBReceiptPrinter;
}
declare module '@point-of-sale/webbluetooth-receipt-printer' {
  const WebBluetoothReceiptPrinter: new () => ReceiptPrinterTransport;
  export default WebBluetoothReceiptPrinter;
}
