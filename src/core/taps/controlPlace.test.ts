import { afterEach, describe, expect, it } from 'vitest';
import { lookOf } from './controlWatch';

/** An ion-content scrolled by `scrollTop`, with a list button that scrolls and a fixed-slot button that does not. */
function page(scrollTop: number) {
  document.body.innerHTML = `
    <ion-content><div><button id="row">Row</button></div><div slot="fixed"><button id="add">Add Offer</button></div></ion-content>`;
  const content = document.querySelector('ion-content')!;
  Object.defineProperty(content, 'scrollTop', { value: scrollTop });
  Object.defineProperty(content, 'scrollLeft', { value: 0 });
  const box = (top: number, height: number) => () => ({ left: 0, top, width: 200, height, right: 200, bottom: top + height, x: 0, y: top, toJSON: () => ({}) }) as DOMRect;
  content.getBoundingClientRect = box(0, 800);
  // The row moves up the screen as the content scrolls; the fixed button stays at the bottom.
  document.getElementById('row')!.getBoundingClientRect = box(600 - scrollTop, 48);
  document.getElementById('add')!.getBoundingClientRect = box(740, 56);
  return { row: document.getElementById('row')!, add: document.getElementById('add')! };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('a control’s look', () => {
  it.each(['row', 'add'] as const)('of the %s button stays the same when the content scrolls', (id) => {
    const before = lookOf(page(0)[id], []);
    const after = lookOf(page(300)[id], []);
    expect(before).not.toBeNull();
    expect(after).toBe(before);
  });

  it('changes when a fixed-slot button really moves on screen', () => {
    const { add } = page(0);
    const before = lookOf(add, []);
    add.getBoundingClientRect = () => ({ left: 0, top: 700, width: 200, height: 56, right: 200, bottom: 756, x: 0, y: 700, toJSON: () => ({}) }) as DOMRect;
    expect(lookOf(add, [])).not.toBe(before);
  });
});
