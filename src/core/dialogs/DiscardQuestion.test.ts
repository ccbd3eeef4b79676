/*
 * Runs `discardAllowed` against a real `AnswerPrompt` without drawing a dialog. The test plays the
 * user by calling `prompt.answer`, and `prompt.open` shows whether a question was put. The closing
 * role and the typed state decide which path is taken.
 */
import { describe, expect, it } from 'vitest';
import { AnswerPrompt } from './AnswerPrompt';
import { DISCARD, discardAllowed } from './DiscardQuestion';

describe('discardAllowed', () => {
  it.each([
    ['its own button closes it, typed or not', undefined, true],
    ['a tap outside with nothing typed', 'backdrop', false],
    ['a swipe down with nothing typed', 'gesture', false],
  ] as const)('lets the sheet go without asking: %s', async (_, role, typed) => {
    const prompt = new AnswerPrompt<string>();
    const allowed = discardAllowed(prompt, () => typed);
    expect(await allowed(undefined, role)).toBe(true);
    expect(prompt.open).toBe(false);
  });

  it.each([
    ['Discard', DISCARD, true],
    ['Keep editing', null, false],
  ] as const)('asks before a way out throws typed input away; %s answers', async (_, answer, goes) => {
    const prompt = new AnswerPrompt<string>();
    const going = discardAllowed(prompt, () => true)(undefined, 'backdrop');
    // The check runs synchronously up to its `await`, so the question is already open here while
    // `going` is still pending.
    expect(prompt.open).toBe(true);
    prompt.answer(answer);
    expect(await going).toBe(goes);
  });

  it('a second way out while the question shows keeps the sheet and the one question', async () => {
    const prompt = new AnswerPrompt<string>();
    const allowed = discardAllowed(prompt, () => true);
    const first = allowed(undefined, 'backdrop');
    // Gets false without another `ask()`, which would have answered `first` with null and refused
    // the discard chosen below.
    expect(await allowed(undefined, 'backdrop')).toBe(false);
    expect(prompt.open).toBe(true);
    prompt.answer(DISCARD);
    expect(await first).toBe(true);
  });
});
