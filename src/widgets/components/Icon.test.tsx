// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { LATER_ICON_PATHS } from './iconOutlines';

/**
 * Checks where an icon's outline comes from by reading the `d` attribute of the drawn path.
 */
const outline = (container: HTMLElement) => container.querySelector('path')?.getAttribute('d');

describe('Icon', () => {
  it("draws a first-screen outline at once and another one as soon as its chunk is in", async () => {
    const { container, rerender } = render(<Icon name="close" />);
    expect(outline(container)).toMatch(/^M19 6\.41/);
    rerender(<Icon name="settings" />);
    // Polled because the outline arrives with an asynchronous import, after which the icon renders
    // again by itself.
    await expect.poll(() => outline(container)).toBe(LATER_ICON_PATHS.settings);
  });

  it("prefers the page's own outline", () => {
    // The name is in no shared set, so only `paths` can supply it.
    const { container } = render(<Icon name="own" paths={{ own: 'M0 0h24v24H0z' }} />);
    expect(outline(container)).toBe('M0 0h24v24H0z');
  });
});
