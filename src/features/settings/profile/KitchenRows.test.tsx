/*
 * Renders the kitchen rows over real settings kept in a memory store and works them by their
 * accessible names. The checks look at the screen, the settings' values and the stored strings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MemoryStore } from '../../../core/platform/keyValueStore';
import { kitchenSettings } from '../../../data/settings/KitchenSettings';
import { KitchenRows } from './KitchenRows';

/**
 * The settings are loaded before the first render, so the rows start from the stored values and
 * not from the defaults.
 */
async function renderRows(stored: Record<string, string> = {}) {
  const store = new MemoryStore(stored);
  const settings = kitchenSettings(store);
  await settings.load();
  render(<KitchenRows settings={settings} />);
  return { store, settings };
}

describe('Profile → Kitchen', () => {
  it('steps the targets within their limits and stores them', async () => {
    const { store } = await renderRows({ 'kitchen.accept_target_minutes': '29' });
    const more = screen.getByRole('button', { name: 'New orders late after: more minutes' });
    await act(async () => fireEvent.click(more));
    expect(screen.getByRole('group', { name: 'New orders late after' })).toHaveTextContent('30 min');
    // 29 plus a step of 1 gives 30, the upper limit, so the button switches itself off there.
    expect(more).toBeDisabled();
    expect(await store.get('kitchen.accept_target_minutes')).toBe('30');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cooking late after: fewer minutes' })));
    expect(await store.get('kitchen.prep_target_minutes')).toBe('15');
  });

  it('chooses the bump bar layout and the oldest-first order', async () => {
    // Nothing is stored in this case, so the ten-key layout checked first is the default one.
    const { settings } = await renderRows();
    expect(screen.getByRole('radio', { name: 'Ten keys 1–0' })).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'F1–F10' })));
    expect(settings.values.bumpBar).toBe('functionKeys');
    expect(screen.getByRole('radio', { name: 'F1–F10' })).toHaveAttribute('aria-checked', 'true');
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Oldest orders first' })));
    expect(settings.values.oldestFirst).toBe(true);
  });
});
