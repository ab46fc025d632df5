// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { StatusBarUtil } from './statusBar';

describe('StatusBarUtil.setStatusBarColor', () => {
  it('sets the theme colour, adding the meta element once', () => {
    StatusBarUtil.setStatusBarColor();
    // The second call has to find the element the first one added to the head; appending another
    // would make the count below 2.
    StatusBarUtil.setStatusBarColor();
    const metas = document.querySelectorAll('meta[name="theme-color"]');
    expect(metas).toHaveLength(1);
    expect((metas[0] as HTMLMetaElement).content).toBe('#482B82');
  });
});
