// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindowMetrics } from './windowMetrics';

// Takes the frame out of the page, so that a later test starts without one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('BrowserWindowMetrics', () => {
  it('measures the phone frame of a desktop window, and the window where no frame is drawn', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1280);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900);
    expect(new BrowserWindowMetrics().size).toEqual({ width: 1280, height: 900 });

    const frame = document.createElement('div');
    frame.className = 'phone-frame';
    document.body.append(frame);
    // jsdom does no layout and would report a box of zero size, so the frame's rectangle is
    // supplied here. The window still measures 1280 × 900.
    vi.spyOn(frame, 'getBoundingClientRect').mockReturnValue({ width: 390, height: 844 } as DOMRect);
    expect(new BrowserWindowMetrics().size).toEqual({ width: 390, height: 844 });
  });
});
