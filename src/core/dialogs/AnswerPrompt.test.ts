/*
 * Checks that each promise from `ask()` settles, either by an answer or by a newer question.
 */
import { describe, expect, it } from 'vitest';
import { AnswerPrompt } from './AnswerPrompt';

describe('AnswerPrompt', () => {
  it('resolves the question with the answer and closes', async () => {
    const prompt = new AnswerPrompt<string>();
    const asked = prompt.ask();
    expect(prompt.open).toBe(true);
    prompt.answer('Out of stock');
    await expect(asked).resolves.toBe('Out of stock');
    expect(prompt.open).toBe(false);
  });

  it('a new question dismisses the one still open', async () => {
    const prompt = new AnswerPrompt<string>();
    const first = prompt.ask();
    // This call resolves `first` with null before storing its own resolver, so the `answer` below
    // reaches `second` alone.
    const second = prompt.ask();
    await expect(first).resolves.toBeNull();
    prompt.answer(null);
    await expect(second).resolves.toBeNull();
  });
});
