import { action, makeObservable, observable } from 'mobx';

/**
 * Lets a controller ask the user something and await the answer while a view
 * draws the dialog: `ask()` opens it, `answer(value)` or `answer(null)` closes it.
 */
export class AnswerPrompt<T> {
  open = false;
  private resolve: ((value: T | null) => void) | null = null;

  constructor() {
    makeObservable<AnswerPrompt<T>>(this, { open: observable, answer: action });
  }

  ask = (): Promise<T | null> => {
    // A second question replaces the first, which counts as dismissed.
    this.resolve?.(null);
    return new Promise<T | null>((resolve) => {
      this.resolve = resolve;
      this.setOpen(true);
    });
  };

  answer(value: T | null): void {
    const resolve = this.resolve;
    this.resolve = null;
    this.open = false;
    resolve?.(value);
  }

  private setOpen = action((open: boolean) => {
    this.open = open;
  });
}

/** Asks a yes-or-no question (a `ConfirmDialog`) and tells whether the answer was `confirmLabel`. */
export async function confirmed(prompt: AnswerPrompt<string>, confirmLabel: string): Promise<boolean> {
  return (await prompt.ask()) === confirmLabel;
}
