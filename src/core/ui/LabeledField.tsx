/*
 * Renders a labelled form control: a single-line input, or a textarea when `lines` is given, with
 * a leading icon, an optional prefix, a show/hide button and an error message. The caller owns the
 * state: the value and the obscured flag come in as props, while typing and the eye button only
 * report back through callbacks. Text goes through useComposedText, whose result is spread onto
 * whichever control is drawn. Enter is handled on the input alone, where it moves focus on or runs
 * onSubmitted.
 */
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useId, type KeyboardEvent } from 'react';
import { Icon } from './Icon';
import { useComposedText } from './useComposedText';
import './field.css';

export type KeyboardKind = 'text' | 'email' | 'number' | 'decimal' | 'phone' | 'url';
export type InputAction = 'next' | 'done' | 'go' | 'search' | 'send';

export interface LabeledFieldProps {
  label: string;
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  icon: string;
  /**
   * Adds the eye button and turns off capitalisation, correction and spell checking on the input;
   * masking also needs `obscured`.
   */
  obscurable?: boolean;
  obscured?: boolean;
  onToggleObscure?: () => void;
  keyboard?: KeyboardKind;
  /** "next" moves to the following field of the form; the others run onSubmitted. */
  inputAction?: InputAction;
  /** Autofill token(s) for the platform, e.g. "email" or "current-password". */
  autofill?: string;
  onSubmitted?: () => void;
  name?: string;
  /**
   * An empty string counts as no error, like null: no invalid styling and no message.
   */
  errorText?: string | null;
  disabled?: boolean;
  /** How the keyboard capitalises: "words" for names. */
  capitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Text in front of the value, such as a currency symbol. */
  prefix?: string;
  /** A multi-line field at most this many lines high. */
  lines?: number;
}

/**
 * Being a Record over KeyboardKind, this fails to compile if a kind is added without its input
 * mode.
 */
const INPUT_MODES: Record<KeyboardKind, 'text' | 'email' | 'numeric' | 'decimal' | 'tel' | 'url'> = {
  text: 'text',
  email: 'email',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  url: 'url',
};

/**
 * Searches the input's own form, or the whole document when it has none, in document order. With
 * three fields, index 0 moves to index 1; from the last, index 3 is undefined and focus stays
 * where it is.
 */
function focusNextField(from: HTMLInputElement): void {
  const scope: ParentNode = from.form ?? document;
  const fields = Array.from(scope.querySelectorAll<HTMLElement>('input:not([type=hidden]):not([disabled]), textarea:not([disabled]), select:not([disabled])'));
  fields[fields.indexOf(from) + 1]?.focus();
}

/** The label above a filled field with a leading brand-orange icon. */
export function LabeledField(props: LabeledFieldProps) {
  const { label, hint, value, onChange, icon, obscurable = false, obscured = false, onToggleObscure } = props;
  const { keyboard = 'text', inputAction = 'done', autofill, onSubmitted, name, errorText, disabled, capitalize, prefix, lines } = props;
  const id = useId();
  const hidden = obscurable && obscured;
  const plainText = keyboard === 'email' || keyboard === 'url' || obscurable;
  const text = useComposedText(value, onChange);

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // While an input method is composing, Enter confirms the candidate text, so it must neither
    // move focus nor submit.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    // Handled here so the form is never also submitted implicitly.
    event.preventDefault();
    // Every action but "next", the default "done" included, ends in onSubmitted; without that
    // callback Enter does nothing.
    if (inputAction === 'next') focusNextField(event.currentTarget);
    else onSubmitted?.();
  };

  return (
    <div className="ui-field">
      <label className="ui-field-label" htmlFor={id}>
        {label}
      </label>
      <div className={`field-box${errorText ? ' field-invalid' : ''}`}>
        <Icon icon={icon} className="ui-field-icon" aria-hidden="true" />
        {prefix && <span className="ui-field-prefix">{prefix}</span>}
        {lines !== undefined ? (
          <textarea
            id={id}
            name={name}
            rows={lines}
            inputMode={INPUT_MODES[keyboard]}
            autoCapitalize={capitalize}
            placeholder={hint}
            {...text}
            disabled={disabled}
            aria-invalid={errorText ? true : undefined}
          />
        ) : (
          <input
            id={id}
            name={name}
            type={hidden ? 'password' : 'text'}
            inputMode={INPUT_MODES[keyboard]}
            enterKeyHint={inputAction}
            autoComplete={autofill}
            autoCapitalize={plainText ? 'none' : capitalize}
            autoCorrect={plainText ? 'off' : undefined}
            spellCheck={plainText ? false : undefined}
            placeholder={hint}
            {...text}
            disabled={disabled}
            aria-invalid={errorText ? true : undefined}
            onKeyDown={onKeyDown}
          />
        )}
        {obscurable && (
          <button
            type="button"
            className="ui-field-eye"
            title={obscured ? 'Show password' : 'Hide password'}
            aria-label={obscured ? 'Show password' : 'Hide password'}
            onClick={onToggleObscure}
          >
            <Icon icon={obscured ? eyeOutline : eyeOffOutline} aria-hidden="true" />
          </button>
        )}
      </div>
      {errorText && <span className="field-error">{errorText}</span>}
    </div>
  );
}
