// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SimulatedClipboard } from './clipboard';
import { BrowserShare } from './share';

describe('BrowserShare', () => {
  // One clipboard serves all the tests, so its record has to be emptied after each one.
  const clipboard = new SimulatedClipboard();
  const share = new BrowserShare(() => clipboard);

  afterEach(() => {
    vi.unstubAllGlobals();
    clipboard.writes.length = 0;
  });

  function withShare(impl: (data: ShareData) => Promise<void>) {
    const fn = vi.fn(impl);
    // The stub adds no `canShare`, and `BrowserShare` then goes straight to `share`.
    vi.stubGlobal('navigator', { ...navigator, share: fn });
    return fn;
  }

  it('hands text and subject to the share sheet', async () => {
    const sheet = withShare(() => Promise.resolve());
    await expect(share.share({ text: 'Baixe grátis!', subject: 'Trevana App' })).resolves.toBe('shared');
    expect(sheet).toHaveBeenCalledWith({ text: 'Baixe grátis!', title: 'Trevana App' });
    expect(clipboard.writes).toEqual([]);
  });

  it('reports a sheet the rider closed, without copying', async () => {
    // The name "AbortError" is what marks a closed sheet; a rejection with another name falls
    // through to the clipboard.
    withShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(share.share({ text: 'x' })).resolves.toBe('dismissed');
    expect(clipboard.writes).toEqual([]);
  });

  // Two different routes to the same copy: without `share` the sheet is skipped entirely, while
  // the refused sheet is tried, throws "NotAllowedError" and is caught.
  it.each([
    ['no share sheet', undefined],
    ['a refused sheet', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ])('copies the text with %s', async (_case, impl) => {
    if (impl) withShare(impl);
    else vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(share.share({ text: 'Baixe grátis!' })).resolves.toBe('copied');
    expect(clipboard.writes).toEqual(['Baixe grátis!']);
  });
});
