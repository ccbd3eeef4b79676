import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTICE_EXIT_MS, NoticeCenter } from './NoticeCenter';

describe('NoticeCenter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('queues banners: the next appears only when the previous one has gone', () => {
    const center = new NoticeCenter();
    center.show('Order accepted', 'Order #12', { success: true });
    center.show('Could not update the order', 'Boom', { error: true, duration: 5000 });
    expect(center.current?.title).toBe('Order accepted');
    expect(center.pending).toBe(1);

    vi.advanceTimersByTime(3000);
    expect(center.leaving).toBe(true);
    expect(center.current?.title).toBe('Order accepted');
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('Could not update the order');

    vi.advanceTimersByTime(4999);
    expect(center.leaving).toBe(false);
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(center.current).toBeNull();
  });

  it.each([
    [{ error: true, success: true }, 'error'],
    [{ success: true }, 'success'],
    [{}, 'neutral'],
  ] as const)('options %o give the %s style', (options, tone) => {
    const center = new NoticeCenter();
    center.show('T', 'M', options);
    expect(center.current?.tone).toBe(tone);
  });

  it('runs the action once and lets the banner go', () => {
    const center = new NoticeCenter();
    const onAction = vi.fn();
    center.show('New order', 'Accept it to start cooking.', { actionLabel: 'View', onAction });
    center.runAction();
    center.runAction();
    expect(onAction).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(NOTICE_EXIT_MS);
    expect(center.current).toBeNull();
  });

  it('a banner repeated faster than it shows replaces its waiting or showing copy instead of piling up', () => {
    const center = new NoticeCenter();
    center.show('Order accepted', 'Order #12', { success: true });
    for (let n = 1; n <= 50; n++) center.show(`${n} new orders`, 'Tap to see them.', { key: 'repeat', duration: 8000 });
    expect(center.pending).toBe(1);
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('50 new orders');
    expect(center.pending).toBe(0);

    // The showing copy takes the newer words and keeps its time; other banners still queue behind it.
    vi.advanceTimersByTime(5000);
    center.show('51 new orders', 'Tap to see them.', { key: 'repeat', duration: 8000 });
    center.show('Order rejected', 'Order #13');
    expect(center.current?.title).toBe('51 new orders');
    expect(center.pending).toBe(1);
    vi.advanceTimersByTime(3000 + NOTICE_EXIT_MS);
    expect(center.current?.title).toBe('Order rejected');
  });
});
