/*
 * Checks how `ToastUtil` treats a message that arrives while another is recent: a plain toast
 * replaces it, a debounced one is dropped until its interval has passed, and a custom one is
 * dropped while the previous view is up. Plain and custom toasts end by timer, whereas the
 * debounce compares `Date.now()` values, so the tests fake both timers and clock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CUSTOM_TOAST_DURATION_MS, customToastPlacement, TOAST_DURATION_MS, ToastUtil } from './ToastUtil';
import { locator } from '../../platform/ServiceLocator';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 2, 3, 12, 0, 0));
});


describe('showToast', () => {
  it('replaces the toast on screen at once', () => {
    const toasts = locator.find(ToastUtil);
    toasts.showToast('primeiro');
    vi.advanceTimersByTime(1000);
    toasts.showToast('segundo');
    expect(toasts.toast?.text).toBe('segundo');
    // The first toast's timer must not take the second one away early.
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1000);
    expect(toasts.toast?.text).toBe('segundo');
    // The second toast came at 1000 ms, so its own 3500 ms end at 4500.
    vi.advanceTimersByTime(1000);
    expect(toasts.toast).toBeUndefined();
  });
});

describe('showToastDebounce', () => {
  it('shows one toast per interval: calls at 0, 100 and 301 s give two toasts', () => {
    const toasts = locator.find(ToastUtil);
    const shown = vi.spyOn(toasts, 'showToast');
    for (const seconds of [0, 100, 301]) {
      // The dropped call at 100 s does not restart the interval: 301 s is measured from the toast
      // at 0 and passes the 300 s limit.
      vi.setSystemTime(new Date(2024, 2, 3, 12, 0, 0).getTime() + seconds * 1000);
      toasts.showToastDebounce(300_000, 'fora da região');
    }
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('shows again exactly one interval later, and ignores plain toasts', () => {
    const toasts = locator.find(ToastUtil);
    const shown = vi.spyOn(toasts, 'showToast');
    toasts.showToastDebounce(1000, 'a');
    toasts.showToast('plain');
    vi.setSystemTime(Date.now() + 999);
    toasts.showToastDebounce(1000, 'b');
    // Now exactly 1000 ms after 'a'; the limit is compared with `<`, so an equal time shows the
    // toast.
    vi.setSystemTime(Date.now() + 1);
    toasts.showToastDebounce(1000, 'c');
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['a', 'plain', 'c']);
  });
});

describe('showCustomToast', () => {
  it('ignores a toast 3 s after the previous one and shows one 6 s after', () => {
    const toasts = locator.find(ToastUtil);
    toasts.showCustomToast('um');
    vi.advanceTimersByTime(3000);
    toasts.showCustomToast('dois');
    expect(toasts.customToast?.view).toBe('um');
    vi.advanceTimersByTime(CUSTOM_TOAST_DURATION_MS - 3000);
    expect(toasts.customToast).toBeUndefined();
    toasts.showCustomToast('três');
    expect(toasts.customToast?.view).toBe('três');
  });

  it('sits a quarter of the width less 50 from the left, 56 plus 4 % of the height from the top', () => {
    // 400 / 4 - 50 = 50, 56 + 800 * 0.04 = 88 and 400 - 100 = 300.
    expect(customToastPlacement({ width: 400, height: 800 })).toEqual({ left: 50, top: 88, width: 300 });
  });
});
