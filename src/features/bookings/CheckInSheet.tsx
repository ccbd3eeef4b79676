/*
 * Draws the check-in sheet for one booking: the guest's code, then the bill with a live preview,
 * then the receipt. CheckInSteps holds the state and makes the calls, and its step field picks the
 * component shown. Input goes to setCode and setBill, buttons start checkIn, resendFromSheet or
 * redeem, and a successful check-in or redeem moves step on. Closing goes through closeCheckIn,
 * which forgets the booking and reloads the list.
 */
import { observer } from 'mobx-react-lite';
import { useDiscardQuestion } from '../../core/dialogs/DiscardQuestion';
import { useEffect, useRef, type KeyboardEvent } from 'react';
import { useTap } from '../../core/taps';
import { ConfirmDialog } from '../../core/dialogs/ConfirmDialog';
import { BottomSheet, ONCE, PrimaryButton, useComposedText } from '../../core/ui';
import type { Currency } from '../../data/config/money';
import { billOrNull } from '../../data/reservations/reservationRules';
import {
  BILL_LABEL,
  BILL_PROMPT,
  BILL_RIGHT_TITLE,
  CHANGE_BILL,
  SEND_BILL,
  BUTTON_CHECK_IN,
  CODE_HINT,
  CODE_PROMPT,
  CONFIRM_BILL,
  DONE,
  RESEND_FROM_SHEET,
  ROW_GUEST_PAYS,
} from './bookingTexts';
import { AmountRows } from './AmountRows';
import { billPrefix, previewDue, previewRows, receipt, sheetSubtitle, sheetTitle } from './checkInSheetData';
import type { CheckInSteps } from './CheckInSteps';
import '../../core/ui/sheet.css';
import './bookings.css';

/**
 * The currency is a function so that each render asks for the current one instead of keeping the
 * value from when the sheet was set up.
 */
interface Props {
  c: CheckInSteps;
  currency: () => Currency;
}

/** Walks one booking from the guest's code to the bill and the receipt. */
export const CheckInSheet = observer(function CheckInSheet({ c, currency }: Props) {
  // A typed bill not yet sent is what a way out would throw away.
  const { canDismiss, question } = useDiscardQuestion(() => c.step === 'bill' && c.billInput.trim() !== '');
  // The discard question is drawn beside the sheet, not inside it. It concerns the bill step only:
  // billInput still holds its text on the receipt, but by then the bill has been sent and nothing
  // would be lost.
  return (
    <>
      <BottomSheet
        // The sheet takes its name once, when it is first drawn: one name for every booking and step.
        title="Check-in and bill"
        heading={false}
        className="bk-checkin"
        bodyClassName="bk-checkin-body"
        isOpen={c.checkInOpen}
        onClose={() => c.closeCheckIn()}
        mayLeave={canDismiss}
      >
        <SheetBody c={c} currency={currency} />
      </BottomSheet>
      {question}
    </>
  );
});

const SheetBody = observer(function SheetBody({ c, currency }: Props) {
  const r = c.sheetReservation;
  // closeCheckIn sets the booking to null, which empties the body. The bill and receipt steps rely
  // on this check when they assert that a booking is there.
  if (!r) return null;
  // An error hides the info banner. Both can be set at once: after a resend that worked, a second
  // one that fails leaves sheetInfo in place and adds sheetError. Each step is a separate
  // component, so moving on mounts a new one.
  return (
    <div className="bk-sheet" data-step={c.step}>
      <div>
        <h2 className="bk-sheet-title">{sheetTitle(r)}</h2>
        <p className="bk-sheet-sub">{sheetSubtitle(r)}</p>
      </div>
      {c.sheetError !== null ? (
        <div className="bk-banner bk-banner--error" role="alert">
          {c.sheetError}
        </div>
      ) : (
        c.sheetInfo !== null && (
          <div className="bk-banner bk-banner--info" role="status">
            {c.sheetInfo}
          </div>
        )
      )}
      {c.step === 'code' && <CodeStep c={c} />}
      {c.step === 'bill' && <BillStep c={c} currency={currency} />}
      {c.step === 'done' && <DoneStep c={c} currency={currency} />}
    </div>
  );
});

/**
 * Returns a ref for the field that should take the focus when its step appears. The effect has no
 * dependencies, so it runs once per mount: opening the sheet on a step or moving from code to bill
 * triggers it, typing does not.
 */
function useFocusOnShow<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useEffect(() => {
    // The sheet animates in; focusing at once would scroll the page under it.
    const handle = setTimeout(() => ref.current?.focus({ preventScroll: true }), 50);
    // A step that goes within the 50 ms drops its timer, so no late focus is attempted.
    return () => clearTimeout(handle);
  }, []);
  return ref;
}

const CodeStep = observer(function CodeStep({ c }: { c: CheckInSteps }) {
  const tap = useTap();
  const input = useFocusOnShow<HTMLInputElement>();
  // setCode decides what stays in the field: typing 12345 leaves 1234 and sets the note shown
  // below it.
  const code = useComposedText(c.codeInput, (text) => c.setCode(text));
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the composed text and must not send the
    // code.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    // Enter skips the button's canCheckIn test, but checkIn makes its own: with three digits it
    // returns without a call.
    void c.checkIn();
  };
  return (
    <>
      <p className="bk-sheet-text">{CODE_PROMPT}</p>
      <input
        ref={input}
        className="bk-code"
        aria-label="Check-in code"
        inputMode="numeric"
        enterKeyHint="go"
        autoComplete="one-time-code"
        placeholder={CODE_HINT}
        aria-describedby={c.codeNote !== null ? 'bk-code-note' : undefined}
        {...code}
        onKeyDown={onKeyDown}
      />
      {c.codeNote !== null && (
        <p id="bk-code-note" className="bk-field-note" role="status">
          {c.codeNote}
        </p>
      )}
      <PrimaryButton label={BUTTON_CHECK_IN} loading={c.sheetBusy} onPressed={c.canCheckIn ? tap('sheet-check-in', () => void c.checkIn()) : undefined} />
      {/* The resend button stays put after its answer: one burst of taps sends one code. */}
      <button type="button" className="bk-text-button" disabled={c.sheetBusy} onClick={tap('sheet-resend', () => void c.resendFromSheet(), ONCE)}>
        {RESEND_FROM_SHEET}
      </button>
    </>
  );
});

const BillStep = observer(function BillStep({ c, currency }: Props) {
  const tap = useTap();
  const input = useFocusOnShow<HTMLInputElement>();
  const billText = useComposedText(c.billInput, (text) => c.setBill(text));
  // The assertion holds because SheetBody draws no step without a booking.
  const r = c.sheetReservation!;
  // Read from the same text that setBill used for the preview, so the two are normally both
  // present or both null. The render below tests both because previewRows needs each of them.
  const bill = billOrNull(c.billInput);
  const preview = c.preview;
  const refusal = c.billRefusal;
  const prefix = billPrefix(r, currency());
  // An empty field gives neither refusal nor preview: no error shows, yet the button has no
  // action. A text that does not read as a bill shows its refusal. The dialog belongs to redeem,
  // which asks only above LARGE_BILL: 1,000,000 is sent directly, 1,000,001 waits for the answer.
  return (
    <>
      <p className="bk-sheet-text">{BILL_PROMPT}</p>
      <label className="bk-bill-field">
        <span className="bk-bill-label">{BILL_LABEL}</span>
        <span className="bk-bill-box">
          {prefix !== '' && <span className="bk-bill-prefix">{prefix}</span>}
          <input
            ref={input}
            inputMode="decimal"
            enterKeyHint="done"
            aria-invalid={refusal !== null || undefined}
            aria-describedby={refusal !== null ? 'bk-bill-refusal' : undefined}
            {...billText}
          />
        </span>
      </label>
      {refusal !== null && (
        <p id="bk-bill-refusal" className="bk-field-note bk-field-note--error" data-testid="bill-refusal">
          {refusal}
        </p>
      )}
      {preview !== null && bill !== null && (
        <div className="bk-box" data-testid="bill-preview">
          <AmountRows rows={previewRows(r, bill, preview, currency())} />
          <hr className="divider bk-divider" />
          <AmountRows rows={[previewDue(r, preview, currency())]} />
        </div>
      )}
      <PrimaryButton label={CONFIRM_BILL} loading={c.sheetBusy} onPressed={preview !== null ? tap('sheet-redeem', () => void c.redeem()) : undefined} />
      <ConfirmDialog prompt={c.billPrompt} title={BILL_RIGHT_TITLE} confirmLabel={SEND_BILL} cancelLabel={CHANGE_BILL} testId="bill-right-dialog" />
    </>
  );
});

const DoneStep = observer(function DoneStep({ c, currency }: Props) {
  const tap = useTap();
  // By this step sheetReservation is the booking from the redeem's answer or from the list read
  // back, so the receipt shows its figures and not the preview computed while typing.
  const figures = receipt(c.sheetReservation!, currency());
  // The button only lowers checkInOpen. The booking stays until closeCheckIn, so the receipt
  // remains drawn while the sheet is leaving.
  return (
    <>
      <p className="bk-due-label">{ROW_GUEST_PAYS}</p>
      <p className="bk-due" data-testid="amount-due">
        {figures.due}
      </p>
      <div className="bk-box">
        <AmountRows rows={figures.rows} />
      </div>
      <PrimaryButton label={DONE} onPressed={tap('sheet-done', () => c.dismissCheckIn())} />
    </>
  );
});
