/** The data part of a push message; only `type`, `order_id` and `reservation_id` are ever read. */
export type PushMessageData = Record<string, unknown>;

/** What a tapped notification does. */
export type PushOpenHandler = (data: PushMessageData) => void;

export interface PushService {
  /** Registers the phone for notifications and sends its token. Never rejects. */
  init(): Promise<void>;
  /** Replaces the handler for tapped notifications (null removes it). */
  setOpenHandler(handler: PushOpenHandler | null): void;
}

/**
 * Placeholder until the messaging implementation lands: keeps the handler it is
 * given and registers nothing, so no notification ever reaches it.
 */
export class NoopPushService implements PushService {
  private handler: PushOpenHandler | null = null;

  async init(): Promise<void> {}

  setOpenHandler(handler: PushOpenHandler | null): void {
    this.handler = handler;
  }

  get openHandler(): PushOpenHandler | null {
    return this.handler;
  }
}
