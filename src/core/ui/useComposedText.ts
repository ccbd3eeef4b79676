import { useState, type ChangeEvent, type CompositionEvent } from 'react';

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * A controlled text field whose owner filters what is typed. While an input method is composing, the text
 * stays as the method has it and the owner hears nothing: a filter that rewrote the field mid-composition
 * would cancel it, and the method would then commit its text a second time. The owner gets the text once
 * the composition ends.
 */
export function useComposedText(value: string, onChange: (text: string) => void) {
  const [draft, setDraft] = useState<string | null>(null);
  return {
    value: draft ?? value,
    onChange: (event: ChangeEvent<TextElement>) => {
      if (draft !== null || (event.nativeEvent as InputEvent).isComposing) {
        setDraft(event.target.value);
        return;
      }
      onChange(event.target.value);
    },
    onCompositionStart: (event: CompositionEvent<TextElement>) => setDraft(event.currentTarget.value),
    onCompositionEnd: (event: CompositionEvent<TextElement>) => {
      setDraft(null);
      onChange(event.currentTarget.value);
    },
  };
}
