/*
 * Checks LabeledField against an owner that rewrites what it is given, the case where a controlled
 * field could disturb an input method in mid-word. DigitsField plays that owner and records each
 * text it receives; compose plays the input method.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LabeledField } from './LabeledField';

/** A field whose owner keeps digits only, as the discount fields do. */
function DigitsField({ seen }: { seen: (text: string) => void }) {
  const [value, setValue] = useState('7');
  const onChange = (text: string) => {
    seen(text);
    setValue(text.replace(/\D/g, ''));
  };
  return <LabeledField label="Discount" value={value} onChange={onChange} icon="" keyboard="number" />;
}

/** What an input method sends: composition updates as input events marked composing, then the end. */
function compose(field: HTMLInputElement, steps: string[]) {
  fireEvent.compositionStart(field);
  for (const text of steps) {
    fireEvent.input(field, { target: { value: text }, isComposing: true });
  }
  fireEvent.compositionEnd(field);
}

describe('LabeledField with a filtering owner', () => {
  it('leaves a composition alone until it ends, then hands over its text once', () => {
    const seen = vi.fn();
    render(<DigitsField seen={seen} />);
    const field = screen.getByLabelText<HTMLInputElement>('Discount');
    // The owner must not see "74" or "745" on the way. It gets "745." once at the end, and its
    // filter then leaves "745" in the field.
    compose(field, ['74', '745', '745.']);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith('745.');
    expect(field.value).toBe('745');
  });

  it('still filters every plain keystroke at once', () => {
    const seen = vi.fn();
    render(<DigitsField seen={seen} />);
    const field = screen.getByLabelText<HTMLInputElement>('Discount');
    // "7a" filters back to "7", the value already held, so the letter has to vanish although the
    // owner's state does not change.
    fireEvent.change(field, { target: { value: '7a' } });
    expect(field.value).toBe('7');
    fireEvent.change(field, { target: { value: '78' } });
    expect(field.value).toBe('78');
    expect(seen).toHaveBeenCalledTimes(2);
  });
});
