import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiException } from '../../data/api/errors';
import { IntentKeys, mayHaveActed } from '../../data/api/IntentKeys';
import type { Reservation } from '../../data/reservations/Reservation';
import { billOrNull, codeDigits, computeBillPreview, readBillInput, type BillPreview } from '../../data/reservations/reservationRules';
import type { ReservationsRepository } from '../../data/reservations/ReservationsRepository';
import { CODE_HAS_FOUR_DIGITS, CODE_SENT_INFO } from './bookingTexts';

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
  /** The list read again, and the booking as it now stands there (null when it is not listed). */
  readonly readBack: (id: string) => Promise<Reservation | null>;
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
  /** Under the code field: why digits typed past the fourth were not kept. */
  codeNote: string | null = null;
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
      codeNote: observable,
      billInput: observable,
      canCheckIn: computed,
      billRefusal: computed,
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

  /** Why the typed bill cannot be sent, shown under the field; null while it is empty or reads. */
  get billRefusal(): string | null {
    const reading = readBillInput(this.billInput);
    return reading.ok || reading.empty ? null : reading.reason;
  }

  openCheckIn(r: Reservation): void {
    this.sheetReservation = r;
    this.step = r.status === 'checkedIn' ? 'bill' : 'code';
    this.sheetError = null;
    this.sheetInfo = null;
    this.preview = null;
    this.codeInput = '';
    this.codeNote = null;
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

  /** The digits of what was typed or pasted, the first four; more than four says the code has four. */
  setCode(text: string): void {
    const digits = codeDigits(text);
    this.codeInput = digits.slice(0, CODE_LENGTH);
    this.codeNote = digits.length > CODE_LENGTH ? CODE_HAS_FOUR_DIGITS : null;
  }

  /** The field keeps what was typed; the preview follows every edit that reads as a bill. */
  setBill(text: string): void {
    this.billInput = text;
    const bill = billOrNull(text);
    const r = this.sheetReservation;
    this.preview = r && bill !== null ? computeBillPreview(r.offer, r.bookingCharge, bill) : null;
  }

  async checkIn(): Promise<void> {
    const r = this.sheetReservation;
    const code = this.codeInput.trim();
    if (!r || this.sheetBusy || code.length !== CODE_LENGTH) return;
    await this.sheetCall(r, true, `check-in:${r.id}:${code}`, 'bill', async (key) => {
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
    await this.sheetCall(r, false, `resend:${r.id}`, null, async (key) => {
      await this.host.repository.resendCode(r.id, key);
      if (this.host.isDisposed() || this.sheetReservation?.id !== r.id) return;
      runInAction(() => {
        this.sheetInfo = CODE_SENT_INFO;
      });
    });
  }

  async redeem(): Promise<void> {
    const r = this.sheetReservation;
    const bill = billOrNull(this.billInput);
    if (!r || bill === null || this.sheetBusy) return;
    if (bill > LARGE_BILL) {
      runInAction(() => (this.sheetBusy = true));
      const sure = await this.billPrompt.ask().finally(() => runInAction(() => (this.sheetBusy = false)));
      if (sure === null || this.host.isDisposed() || this.sheetReservation?.id !== r.id || billOrNull(this.billInput) !== bill) return;
    }
    await this.sheetCall(r, false, `redeem:${r.id}:${bill}`, 'done', async (key) => {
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
   * For a check-in or a redeem (`leadsTo`) the list is read before the failure is shown: when
   * the booking there already stands where the call would have taken it (a lost answer, or a
   * retry refused because the first went through), the sheet moves on with the listed booking.
   */
  private async sheetCall(
    r: Reservation,
    clearInfo: boolean,
    intent: string,
    leadsTo: 'bill' | 'done' | null,
    call: (key: string) => Promise<void>,
  ): Promise<void> {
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
      // A redeem refused may be the retry of one that went through; a check-in refused is a wrong code.
      if (leadsTo !== null && (mayHaveActed(failure) || leadsTo === 'done')) {
        const listed = await this.host.readBack(r.id);
        if (this.host.isDisposed()) return;
        if (listed && reached(listed, leadsTo)) {
          keys.succeeded(intent);
          if (this.sheetReservation?.id !== r.id) return;
          runInAction(() => {
            this.sheetReservation = listed;
            this.step = leadsTo;
          });
          return;
        }
      } else if (mayHaveActed(failure)) {
        void this.host.reload();
      }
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

/** The booking already stands at the step: checked in for the bill, completed for the receipt. */
function reached(r: Reservation, step: 'bill' | 'done'): boolean {
  return step === 'bill' ? r.status === 'checkedIn' : r.status === 'completed';
}
