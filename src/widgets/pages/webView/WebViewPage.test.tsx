// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { RouteContext } from '../../../platform/navigation/RouteContext';
import type { AppRoute } from '../../../platform/navigation/types';
import { webViewAddress, WebViewPage } from './WebViewPage';
import { InTestEnvironment } from '../../../testing/viewHarness';

/**
 * `WebViewPage` reads its route from the context, so the tests supply one by hand. `build` gives
 * null because the page is rendered directly.
 */
const route = { id: 1, key: 'WebViewPage#1', kind: 'page', parameters: {}, transition: 'native', build: () => null, barrierDismissible: true } as AppRoute;

describe('WebViewPage', () => {

  // Only http and https addresses pass. 'ajuda.trevana.test' is refused for want of a scheme, and
  // empty or null input counts as no address instead of throwing.
  it.each([
    ['https://ajuda.trevana.test/cartoes', true],
    ['http://example.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['ajuda.trevana.test', false],
    ['', false],
    [null, false],
  ])('accepts %s: %s', (url, ok) => {
    expect(webViewAddress(url) !== undefined).toBe(ok);
  });

  it('shows the frame with a spinner, or the error state for an address it cannot show', () => {
    const { unmount } = render(
      <RouteContext.Provider value={route}>
        <WebViewPage title="Bilhetes" url="https://ajuda.trevana.test/bilhetes" />
      </RouteContext.Provider>,
      { wrapper: InTestEnvironment },
    );
    // Scripts, but never the same-origin rights that would let a page of the app's origin reach the app.
    expect(screen.getByTitle('Bilhetes').getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    // `loading` starts as true, and this runs right after the render, before a load event could
    // clear it.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // Takes the first page away, so that the alert found below belongs to the second.
    unmount();
    render(
      <RouteContext.Provider value={route}>
        <WebViewPage title="Bilhetes" url="ftp://x" />
      </RouteContext.Provider>,
      { wrapper: InTestEnvironment },
    );
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível');
  });
});
