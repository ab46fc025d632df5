// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { locator } from '../../../platform/ServiceLocator';
import { RouteContext } from '../../../platform/navigation/RouteContext';
import type { AppRoute } from '../../../platform/navigation/types';
import { InboxModel } from '../../../repository/model/inbox/InboxModel';
import { InboxMessagePorts } from './InboxMessagePorts';
import { InboxMessageTile } from './InboxMessageTile';
import { InTestEnvironment } from '../../../testing/viewHarness';

/**
 * Supplies the two things the tile reads: the ports from the locator and the message from the
 * route in context.
 */
function renderMessage(bannerUrl: string) {
  locator.put(InboxMessagePorts, { frame: () => null, deepLink: () => Promise.resolve(false), triggerInterstitial: () => undefined });
  const message = new InboxModel({ messageContentId: 1, title: 'Aviso', bannerUrl, message: 'Texto' });
  const route = { id: 1, key: 'inboxMessage#1', name: '/inboxMessage', kind: 'page', parameters: {}, arguments: message, transition: 'native', build: () => null, barrierDismissible: true } as AppRoute;
  return render(
    <RouteContext.Provider value={route}>
      <InboxMessageTile />
    </RouteContext.Provider>,
    { wrapper: InTestEnvironment },
  );
}

describe('the inbox message page', () => {
  afterEach(() => {
    // The ports sit in a locator shared by the cases, so each one leaves it empty for the next.
    locator.reset();
  });

  it.each([
    ['https://img.trevana.test/aviso.png', 'https://img.trevana.test/aviso.png'],
    ['http://img.trevana.test/aviso.png', 'http://img.trevana.test/aviso.png'],
    ['javascript:alert(document.cookie)', null],
    [' JavaScript:alert(1)', null],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', null],
    ['/relative.png', null],
  ])('shows the picture of %s only at a web address', (bannerUrl, shown) => {
    const view = renderMessage(bannerUrl);
    // Without a picture the chain yields undefined, which becomes the table's null. The attribute
    // is read as written, so "/relative.png" would not pass for a full address.
    expect(view.container.querySelector('img')?.getAttribute('src') ?? null).toBe(shown);
    // The text has to be there in each case, which shows that a missing picture comes from the
    // address and not from a page that failed to draw.
    expect(view.getByText('Texto')).toBeTruthy();
  });
});
