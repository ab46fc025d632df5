// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { LinkOpener, type SimulatedLinkOpener } from '../../../../platform/links';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { blockedFreeOfChargeContent, informationFreeOfChargeContent, walletFreeOfChargeBlockedMessage, WalletFreeOfChargeDataInfoWidget } from './freeOfChargeInfoContent';
import { WalletFreeOfChargeInfoPage } from './WalletFreeOfChargeInfoPage';

/**
 * The two names are the texts that the first test looks for on the card picture.
 */
const pocket = WalletClientPocket.fromJson({ id: 31, pocketName: 'Estudante', pocketTypeName: 'Gratuidade' });
const data = { usesText: '1/4', fareText: 'R$ 4,40', validUntilText: '05/03/2027', phone: '1140041234', link: 'https://ajuda.example.com' };
let opener: SimulatedLinkOpener;

beforeEach(() => {
  // The cast holds only while the locator hands out the simulated opener, which records addresses
  // in `opened`.
  opener = locator.find(LinkOpener) as SimulatedLinkOpener;
  // Emptied in place, because the opener keeps writing to this same array and the tests compare
  // its whole content.
  opener.opened.length = 0;
  // The routes must be set before `offAllNamed`, which finds its page by name.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>home</main> },
    { name: RouteNames.walletFreeOfChargeInfoPage, page: () => <WalletFreeOfChargeInfoPage /> },
  ]);
  // The navigator is shared by the whole application, so its stack is cut back to the home page
  // and no page of an earlier test stays open.
  void appNavigator.offAllNamed(TEST_PAGE);
  renderFrame();
});

/**
 * `void` makes the callback return undefined, so `act` runs synchronously and the tests can query
 * the page right after `open` returns.
 */
const open = (args: unknown) => act(() => void appNavigator.toNamed(RouteNames.walletFreeOfChargeInfoPage, { arguments: args }));

describe('the free-of-charge information page', () => {
  it('shows the blocked card under the pocket’s card picture', () => {
    open(blockedFreeOfChargeContent(pocket));
    expect(screen.getByText('Cartão bloqueado')).toBeInTheDocument();
    // The matched words belong to the second of the three message parts, the one set in bold,
    // hence the `B` tag.
    expect(screen.getByText(/não correspondência/).tagName).toBe('B');
    expect(screen.getByText('Estudante')).toBeInTheDocument();
    expect(screen.getByText('Gratuidade', { selector: 'span' })).toBeInTheDocument();
  });

  it('without a title the card starts with the 16 of space, then the message', () => {
    open(informationFreeOfChargeContent(pocket, data));
    const card = screen.getByTestId('free-of-charge-card');
    // With the gap as the very first child, no title element can stand before it.
    expect(card.firstElementChild).toBe(screen.getByTestId('free-of-charge-gap'));
    expect(screen.getByTestId('free-of-charge-gap')).toHaveStyle({ height: '16px' });
    expect(screen.getByText('1/4')).toBeInTheDocument();
  });

  it('builds the blocked message once for the run', () => {
    // `toBe` compares identity: two separate elements with equal text would fail here.
    expect(walletFreeOfChargeBlockedMessage()).toBe(walletFreeOfChargeBlockedMessage());
  });
});

describe('the gratuity data', () => {
  it('taps the phone and the link through the link opener', async () => {
    renderFrame(<WalletFreeOfChargeDataInfoWidget {...data} />);
    fireEvent.click(screen.getByRole('button', { name: '1140041234' }));
    fireEvent.click(screen.getByRole('button', { name: 'https://ajuda.example.com' }));
    // An empty asynchronous `act` gives promises started by the clicks time to finish before the
    // list is read.
    await act(async () => undefined);
    // The recorded link ends in a slash that `data.link` lacks, as URL parsing writes a bare host;
    // the `tel:` address has no host and stays unchanged.
    expect(opener.opened).toEqual(['tel:1140041234', 'https://ajuda.example.com/']);
  });

  it('an empty phone or link opens nothing', async () => {
    const { container } = renderFrame(<WalletFreeOfChargeDataInfoWidget {...data} phone="" link="" />);
    // With empty text the buttons have no name to search by, so they are found by their place
    // inside the paragraph.
    for (const button of container.querySelectorAll('p button')) fireEvent.click(button);
    await act(async () => undefined);
    expect(opener.opened).toEqual([]);
  });
});
