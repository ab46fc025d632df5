// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouteContext } from '../../../platform/navigation/RouteContext';
import type { AppRoute } from '../../../platform/navigation/types';
import { sandboxFor, webViewAddress, WebViewPage } from './WebViewPage';

const route = { id: 1, key: 'WebViewPage#1', kind: 'page', parameters: {}, transition: 'native', build: () => null, barrierDismissible: true } as AppRoute;

describe('WebViewPage', () => {
  afterEach(cleanup);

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

  it('never gives a page of the app origin its same-origin rights', () => {
    expect(sandboxFor(new URL('https://app.test/x'), 'https://app.test')).toBe('allow-scripts allow-forms allow-popups');
    expect(sandboxFor(new URL('https://site.test/x'), 'https://app.test')).toBe('allow-scripts allow-forms allow-popups allow-same-origin');
  });

  it('shows the frame with a spinner, or the error state for an address it cannot show', () => {
    const { unmount } = render(
      <RouteContext.Provider value={route}>
        <WebViewPage title="Bilhetes" url="https://ajuda.trevana.test/bilhetes" />
      </RouteContext.Provider>,
    );
    expect(screen.getByTitle('Bilhetes').getAttribute('sandbox')).toContain('allow-scripts');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    unmount();
    render(
      <RouteContext.Provider value={route}>
        <WebViewPage title="Bilhetes" url="ftp://x" />
      </RouteContext.Provider>,
    );
    expect(screen.getByRole('alert').textContent).toContain('Não foi possível');
  });

  it('shows a page of the app origin that a link inside the frame reached under the flags of that address', () => {
    render(
      <RouteContext.Provider value={route}>
        <WebViewPage title="Ajuda" url="https://ajuda.trevana.test/" />
      </RouteContext.Provider>,
    );
    const outside = screen.getByTitle('Ajuda');
    expect(outside.getAttribute('sandbox')).toContain('allow-same-origin');
    const inside = `${window.location.origin}/perfil`;
    Object.defineProperty(outside, 'contentWindow', { value: { location: { href: inside } } });
    fireEvent.load(outside);
    const shown = screen.getByTitle('Ajuda');
    expect(shown).not.toBe(outside);
    expect([shown.getAttribute('src'), shown.getAttribute('sandbox')]).toEqual([inside, 'allow-scripts allow-forms allow-popups']);
  });

  it('leaves a frame alone whose address cannot be read or needs no other flags', () => {
    render(
      <RouteContext.Provider value={route}>
        <WebViewPage title="Ajuda" url="https://ajuda.trevana.test/" />
      </RouteContext.Provider>,
    );
    const frame = screen.getByTitle('Ajuda');
    Object.defineProperty(frame, 'contentWindow', {
      value: {
        get location(): never {
          throw new DOMException('Blocked a frame', 'SecurityError');
        },
      },
    });
    fireEvent.load(frame);
    expect(screen.getByTitle('Ajuda')).toBe(frame);
  });
});
