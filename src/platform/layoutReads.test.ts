// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A size observer the test notifies, as the browser does after a layout. */
class FakeResizeObserver implements ResizeObserver {
  /**
   * Filled by the constructor, because `afterLayout` creates its observer itself and hands it to
   * nobody. It is emptied after each test, so index 0 is the current test's observer.
   */
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.made.push(this);
  }
  observe(element: Element): void {
    this.observed.add(element);
  }
  unobserve(element: Element): void {
    this.observed.delete(element);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /**
   * All targets go to the callback in one call, as one batch. The entries carry only `target`, the
   * one field `readAll` looks at.
   */
  notify(...targets: Element[]): void {
    this.callback(targets.map((target) => ({ target }) as ResizeObserverEntry), this);
  }
}

/**
 * `layoutReads` keeps its observer and its readers at module level. Without a fresh copy, `shared`
 * would still hold an earlier test's observer, and `made` would stay empty.
 */
async function freshModule() {
  vi.resetModules();
  return import('./layoutReads');
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeResizeObserver.made = [];
});

describe('reading sizes after layout', () => {
  it('reads nothing before the layout, then once per caller however many of its elements changed, all callers in one pass', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { afterLayout } = await freshModule();
    const [box, probe, other] = [document.createElement('div'), document.createElement('span'), document.createElement('div')];
    const order: string[] = [];
    afterLayout([box, probe, null], () => order.push('text'));
    afterLayout([other], () => order.push('other'));
    expect(order).toEqual([]);
    expect(FakeResizeObserver.made).toHaveLength(1);
    // `box` and `probe` both lead to the first read, which the `due` set holds once, so three
    // entries give two reads, in the order their elements were reported.
    FakeResizeObserver.made[0]!.notify(box, probe, other);
    expect(order).toEqual(['text', 'other']);
  });

  it('keeps watching an element another caller still reads, and lets it go with the last one', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { afterLayout } = await freshModule();
    const box = document.createElement('div');
    const reads = { first: 0, second: 0 };
    const endFirst = afterLayout([box], () => reads.first++);
    const endSecond = afterLayout([box], () => reads.second++);
    const observer = FakeResizeObserver.made[0]!;
    // The set of `box` still holds the second read, so ending the first watch skips `unobserve`.
    endFirst();
    observer.notify(box);
    expect(reads).toEqual({ first: 0, second: 1 });
    expect(observer.observed.has(box)).toBe(true);
    endSecond();
    expect(observer.observed.has(box)).toBe(false);
  });

  it('reads at once where sizes cannot be observed', async () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const { afterLayout } = await freshModule();
    const read = vi.fn();
    afterLayout([document.createElement('div')], read);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
