import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiException } from '../../data/api/errors';
import { IntentKeys, mayHaveActed } from '../../data/api/IntentKeys';
import type { Reservation } from '../../data/reservations/Reservation';
import { checkInCode, computeBillPreview, readBillInput, type BillPreview } from '../../data/reservations/reservationRules';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { decimalChars } from '../../data/config/decimalInput';
import { CODE_SENT_INFO } from './bookingTexts';

export type CheckInStep = 'code' | 'bill' | 'done';

export const CODE_LENGTH = 4;

/** A bill above this asks "Is the bill right?" before it is sent. */
export const LARGE_BILL = 1_000_000;

/** What the steps need from the Bookings tab around them. */
export interface CheckInHost {
  readonly repository: Pick<ReservationsRepository, 'checkIn' | 'resendCode' | 'redeem'>;
  readonly keys: IntentKeys;
  readonly isDisposed: () => boolean;
  /** The answer's booking takes the listed one's place. */
  readonly replaceListed: (updated: Reservation) => void;
  /** A quiet reload of the list. */
  readonly reload: () => Promise<void>;
}

/**
 * The check-in sheet's state: one booking from the guest's code to the bill
 * and the receipt (`code` → `bill` → `done`, no way back).
 */
export class CheckInSteps {
  sheetReservation: Reservation | null = null;
  checkInOpen = false;
  step: CheckInStep = 'code';
  sheetBusy = false;
  sheetError: string | null = null;
  sheetInfo: string | null = null;
  preview: BillPreview | null = null;
  codeInput = '';
  billInput = '';
  /** "Is the bill right?" before a bill above `LARGE_BILL` is sent; answered with `SEND_BILL` or null. */
  readonly billPrompt = new AnswerPrompt<string>();

  constructor(private readonly host: CheckInHost) {
    makeObservable(this, {
      sheetReservation: observableRef,
      checkInOpen: observable,
      step: observable,
      sheetBusy: observable,
      sheetError: observable,
      sheetInfo: observable,
      preview: observableRef,
      codeInput: observable,
      billInput: observable,
      canCheckIn: computed,
      openCheckIn: action,
      dismissCheckIn: action,
      closeCheckIn: action,
      setCode: action,
      setBill: action,
    });
  }

  get canCheckIn(): boolean {
    return this.sheetReservation !== null && this.codeInput.trim().length === CODE_LENGTH;
  }

  openCheckIn(r: Reservation): void {
    this.sheetReservation = r;
    this.step = r.status === 'checkedIn' ? 'bill' : 'code';
    this.sheetError = null;
    this.sheetInfo = null;
    this.preview = null;
    this.codeInput = '';
    this.billInput = '';
    this.checkInOpen = true;
  }

  /** Asks the sheet to go; `closeCheckIn` follows once it has gone. */
  dismissCheckIn(): void {
    this.checkInOpen = false;
  }

  /** However the sheet went: forget the booking and refresh the list quietly. */
  closeCheckIn(): void {
    this.checkInOpen = false;
    if (this.sheetReservation === null) return;
    this.sheetReservation = null;
    void this.host.reload();
  }

  /** The digits of what was typed or pasted, at most four. */
  setCode(text: string): void {
    this.codeInput = checkInCode(text, CODE_LENGTH);
  }

  /** Digits, "." and ","; the preview follows every edit. */
  setBill(text: string): void {
    this.billInput = decimalChars(text);
    const bill = readBillInput(this.billInput);
    const r = this.sheetReservation;
    this.preview = r && bill !== null ? computeBillPreview(r.offer, r.bookingCharge, bill) : null;
  }

  async checkIn(): Promise<void> {
    const r = this.sheetReservation;
    const code = this.codeInput.trim();
    if (!r || this.sheetBusy || code.length !== CODE_LENGTH) return;
    await this.sheetCall(r, true, `check-in:${r.id}:${code}`, async (key) => {
      const updated = await this.host.repository.checkIn(r.id, code, key);
      if (this.host.isDisposed()) return;
      runInAction(() => {
        this.host.replaceListed(updated);
        // The sheet may have been closed while the call ran; the list still takes the answer.
        if (this.sheetReservation?.id !== r.id) return;
        this.sheetReservation = updated;
        this.step = 'bill';
      });
    });
  }

  async resendFromSheet(): Promise<void> {
    const r = this.sheetReservation;
    if (!r || this.sheetBusy) return;
    await this.sheetCall(r, false, `resend:${r.id}`, async (key) => {
      await this.host.repository.resendCode(r.id, key);
      if (this.host.isDisposed() || this.sheetReservation?.id !== r.id) return;
      runInAction(() => {
        this.sheetInfo = CODE_SENT_INFO;
      });
    });
  }

  async redeem(): Promise<void> {
    const r = this.sheetReservation;
    const bill = readBillInput(this.billInput);
    if (!r || bill === null || this.sheetBusy) return;
    if (bill > LARGE_BILL) {
      runInAction(() => (this.sheetBusy = true));
      const sure = await this.billPrompt.ask().finally(() => runInAction(() => (this.sheetBusy = false)));
      if (sure === null || this.host.isDisposed() || this.sheetReservation?.id !== r.id || readBillInput(this.billInput) !== bill) return;
    }
    await this.sheetCall(r, false, `redeem:${r.id}:${bill}`, async (key) => {
      const updated = await this.host.repository.redeem(r.id, bill, key);
      if (this.host.isDisposed()) return;
      runInAction(() => {
        this.host.replaceListed(updated);
        if (this.sheetReservation?.id !== r.id) return;
        this.sheetReservation = updated;
        this.step = 'done';
      });
    });
  }

  /**
   * One call of the sheet under its intent's key. A failure shows its message and keeps
   * the step and the inputs; one that may hide a change the backend made reloads the list.
   */
  private async sheetCall(r: Reservation, clearInfo: boolean, intent: string, call: (key: string) => Promise<void>): Promise<void> {
    runInAction(() => {
      this.sheetBusy = true;
      this.sheetError = null;
      if (clearInfo) this.sheetInfo = null;
    });
    const { keys } = this.host;
    try {
      await call(keys.keyFor(intent));
      keys.succeeded(intent);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      keys.failed(intent, failure);
      if (this.host.isDisposed()) return;
      if (mayHaveActed(failure)) void this.host.reload();
      if (this.sheetReservation?.id !== r.id) return;
      runInAction(() => {
        this.sheetError = failure.message;
      });
    } finally {
      runInAction(() => {
        this.sheetBusy = false;
      });
    }
  }
}
