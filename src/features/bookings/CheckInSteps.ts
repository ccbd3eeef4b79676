import { AnswerPrompt } from '../../core/dialogs/AnswerPrompt';
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Busy } from '../../core/loads/Busy';
import { mayHaveActed, type Intent, type IntentResult } from '../../data/api/IntentKeys';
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
  /** The tab's intents: a resend from the sheet is the card's resend of the same booking. */
  readonly intent: Intent;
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
  sheetError: string | null = null;
  sheetInfo: string | null = null;
  preview: BillPreview | null = null;
  codeInput = '';
  /** Under the code field: why digits typed past the fourth were not kept. */
  codeNote: string | null = null;
  billInput = '';
  /** "Is the bill right?" before a bill above `LARGE_BILL` is sent; answered with `SEND_BILL` or null. */
  readonly billPrompt = new AnswerPrompt<string>();
  /** One call of the sheet at a time. */
  private readonly busy = new Busy<'call'>();

  constructor(private readonly host: CheckInHost) {
    makeObservable(this, {
      sheetReservation: observableRef,
      checkInOpen: observable,
      step: observable,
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

  /** A call of the sheet (or the large bill's question) is running. */
  get sheetBusy(): boolean {
    return this.busy.has('call');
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
    if (!r || code.length !== CODE_LENGTH) return;
    await this.busy.run('call', async () => {
      this.callStarts(true);
      // A lost answer is read back: when the list shows the guests checked in, the sheet moves on.
      const result = await this.host.intent.run(`check-in:${r.id}:${code}`, (key) => this.host.repository.checkIn(r.id, code, key), {
        mayHaveActed: () => this.standing(r, 'bill'),
      });
      this.ended(r, result, 'bill');
    });
  }

  async resendFromSheet(): Promise<void> {
    const r = this.sheetReservation;
    if (!r) return;
    await this.busy.run('call', async () => {
      this.callStarts(false);
      const result = await this.host.intent.run(`resend:${r.id}`, (key) => this.host.repository.resendCode(r.id, key), {
        mayHaveActed: () => void this.host.reload(),
      });
      if (this.host.isDisposed() || this.sheetReservation?.id !== r.id) return;
      runInAction(() => {
        if (result.ok) this.sheetInfo = CODE_SENT_INFO;
        else this.sheetError = result.message;
      });
    });
  }

  async redeem(): Promise<void> {
    const r = this.sheetReservation;
    const bill = billOrNull(this.billInput);
    if (!r || bill === null) return;
    await this.busy.run('call', async () => {
      if (bill > LARGE_BILL) {
        const sure = await this.billPrompt.ask();
        if (sure === null || this.host.isDisposed() || this.sheetReservation?.id !== r.id || billOrNull(this.billInput) !== bill) return;
      }
      this.callStarts(false);
      const intent = `redeem:${r.id}:${bill}`;
      let result = await this.host.intent.run(intent, (key) => this.host.repository.redeem(r.id, bill, key), {
        mayHaveActed: () => this.standing(r, 'done'),
      });
      // A redeem refused may be the retry of one that went through: the list says which.
      if (!result.ok && !mayHaveActed(result.failure) && !this.host.isDisposed()) {
        const listed = await this.standing(r, 'done');
        if (listed !== null) result = { ok: true, value: listed, readBack: true };
      }
      this.ended(r, result, 'done');
    });
  }

  private callStarts(clearInfo: boolean): void {
    runInAction(() => {
      this.sheetError = null;
      if (clearInfo) this.sheetInfo = null;
    });
  }

  /** The list read again, and the booking there when it already stands at `step`. */
  private async standing(r: Reservation, step: 'bill' | 'done'): Promise<Reservation | null> {
    const listed = await this.host.readBack(r.id);
    return listed !== null && reached(listed, step) ? listed : null;
  }

  /**
   * A check-in's or redeem's end. Its own answer takes the listed booking's place (a read-back's
   * booking is the listed one); the sheet moves on to `step` if it still shows the booking, even
   * after it was closed and opened again on it. A failure keeps the step and the inputs.
   */
  private ended(r: Reservation, result: IntentResult<Reservation>, step: 'bill' | 'done'): void {
    if (this.host.isDisposed()) return;
    runInAction(() => {
      if (result.ok && !result.readBack) this.host.replaceListed(result.value);
      // The sheet may have been closed while the call ran; the list still takes the answer.
      if (this.sheetReservation?.id !== r.id) return;
      if (result.ok) {
        this.sheetReservation = result.value;
        this.step = step;
      } else {
        this.sheetError = result.message;
      }
    });
  }
}

/** The booking already stands at the step: checked in for the bill, completed for the receipt. */
function reached(r: Reservation, step: 'bill' | 'done'): boolean {
  return step === 'bill' ? r.status === 'checkedIn' : r.status === 'completed';
}
