// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { renderSized } from '../../../../testing/viewHarness';
import { BalanceWidget } from './WalletHeader';
import { InfoTile, WalletTile } from './WalletTile';
import { TransportCardBalance } from './TransportCardWidget';
import { WalletNewPageView } from './WalletNewPage';
import { locator } from '../../../../platform/ServiceLocator';
import { CreditCardIcons } from '../../../commonWidgets/CreditCardIcons';
import { CreditCardUtilProvider } from '../../../commonWidgets/CreditCardUtilProvider';
import { flush, giftCard, setClient, walletHome, type WalletHome, type WalletHomeOptions } from '../../../../testing/walletHomeFakes';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { arriveLabelledBanners } from '../../../../testing/campaignFixtures';

// These tests render single widgets with plain props, without the page or its store.
describe('the views', () => {
  it('a balance shows R$1234,50 without thousands separator; masked, the bar, and a tap asks to show', () => {
    const onChanged = vi.fn();
    const { rerender } = renderSized(<BalanceWidget title="Saldo total" value={1234.5} visible onVisibilityChanged={onChanged} />);
    // The amount has two decimals after a comma, so 1234.5 reads 1234,50.
    expect(screen.getByTestId('balance-amount')).toHaveTextContent('R$1234,50');
    rerender(<BalanceWidget title="Saldo total" value={1234.5} visible={false} onVisibilityChanged={onChanged} />);
    expect(screen.queryByTestId('balance-amount')).toBeNull();
    const bar = screen.getByTestId('balance-mask').firstElementChild as HTMLElement;
    expect(bar).toHaveStyle({ width: '125px', height: '3px' });
    fireEvent.click(screen.getByTestId('balance-mask'));
    // Visibility comes in as a prop: the tap on the mask only reports the wish for true, and the
    // parent has to pass it back before the amount shows.
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  it('a tile without an action title has no pill; an info tile is centred only without an icon', () => {
    renderSized(<WalletTile title="Seção" items={[<InfoTile key="a" icon="ic_qr_code" title="Com ícone" />, <InfoTile key="b" title="Sem ícone" />]} />);
    expect(screen.queryByTestId('wallet-tile-pill')).toBeNull();
    // The titles come in document order, which is the order of the items array: first the tile
    // with an icon, then the one without.
    const [withIcon, without] = screen.getAllByTestId('info-tile-title');
    expect(withIcon).toHaveStyle({ textAlign: 'start' });
    expect(without).toHaveStyle({ textAlign: 'center' });
    // The height is 0.29 of the width, about 89.9px; writing the product avoids a mismatch from
    // rounding by hand.
    expect(screen.getAllByTestId('info-tile')[0]).toHaveStyle({ width: '310px', height: `${310 * 0.29}px` });
  });

  it('the button of a card runs its action alone; a tap elsewhere runs the tap action', () => {
    const onAction = vi.fn();
    const onTap = vi.fn();
    renderSized(<InfoTile title="Pague sua passagem" actionTitle="Começar" onAction={onAction} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Começar' }));
    // The 0 is the point here: the click on the inner button must not bubble up into the card's
    // own tap action.
    expect([onAction.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0]);
    // The card is itself a button named after its title, which is how a tap elsewhere on it is
    // made.
    fireEvent.click(screen.getByRole('button', { name: 'Pague sua passagem' }));
    expect([onAction.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed balance shows the error line; "Tentar novamente" asks again with the shimmer until the answer', async () => {
    // Each call of checkBalance puts its own resolve in here, so answer() always settles the
    // latest request, and the test decides when that happens.
    let answer: (value: number | undefined) => void = () => undefined;
    const checkBalance = vi.fn(() => new Promise<number | undefined>((resolve) => (answer = resolve)));
    renderSized(<TransportCardBalance ticket={new TicketModel({ numero: '1' })} checkBalance={checkBalance} />);
    // A failed balance is a promise that resolves to undefined, not one that rejects.
    await act(async () => answer(undefined));
    expect(screen.getByText('Erro ao carregar saldo')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // One request from mounting and one from the retry.
    expect(checkBalance).toHaveBeenCalledTimes(2);
    // The second request is still open at this point, so the shimmer must have replaced the error
    // line.
    expect(screen.getByTestId('shimmer')).toHaveTextContent('Carregando saldo');
    await act(async () => answer(12.5));
    expect(await screen.findByText('Saldo total: R$12,50')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Recarregar' })).toBeInTheDocument();
  });
});

/**
 * Builds the fakes, sets the client, runs the caller's setup and only then renders, so the first
 * render already sees the flags and cards of the test. The client fields are spread over the
 * defaults one level deep: giving pockets replaces the whole list, while giving only hasPin keeps
 * the default pocket.
 */
async function page(options: WalletHomeOptions & { client?: Record<string, unknown>; setup?: (home: WalletHome) => void } = {}): Promise<WalletHome> {
  const home = walletHome(options);
  // The payment methods look this provider up for each card they draw, so it has to be registered
  // before the render.
  locator.put(CreditCardUtilProvider, new CreditCardIcons());
  setClient(home, { pockets: [{ id: 1, paymentTypeId: 3, balance: 1000, pocketName: 'Saldo' }], ...options.client });
  options.setup?.(home);
  runInAction(() => home.store.setBalanceItems());
  renderSized(<WalletNewPageView store={home.store} />);
  // Run inside act, so state set by promises that settle here, such as the sectioned arrival
  // query, is applied before the test goes on.
  await act(flush);
  return home;
}

/**
 * Returns null for an absent section where getByTestId would throw, so the same helper serves both
 * presence and absence.
 */
const section = (id: string) => screen.queryByTestId(id);

describe('the page', () => {
  it('holds the shared slot of "wallet_main_activity", drawn once the campaigns are here', async () => {
    await page();
    await act(arriveLabelledBanners);
    expect(screen.getByText('banner wallet_main_activity')).toBeInTheDocument();
  });

  it('offline: the band without "Adicionar saldo", no menu, the offline tile, and quick use and contactless where they hold', async () => {
    const home = await page({
      setup: (h) => {
        // Contactless needs both flags and no pending transaction; the default client has none
        // pending.
        runInAction(() => Object.assign(h.flags, { zuz: true, proximityPay: true }));
        runInAction(() => (h.singleTickets.isSingleTicketQRAvailable = true));
      },
    });
    expect(screen.getByRole('button', { name: 'Adicionar saldo' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mais opções' })).toBeInTheDocument();
    // The connection drops after the page was drawn online, so the test also covers the change and
    // not just an offline start.
    act(() => home.store.setHasConnectivity(false));
    expect(screen.queryByRole('button', { name: 'Adicionar saldo' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mais opções' })).toBeNull();
    expect(screen.getByText('Ops! Sem internet no momento')).toBeInTheDocument();
    expect(section('wallet-online-column')).toBeNull();
    expect(section('quick-use-section')).toBeInTheDocument();
    expect(section('contactless-section')).toBeInTheDocument();
    // Being offline does not freeze the section: it still follows its own conditions and goes as
    // soon as one of them fails.
    act(() => runInAction(() => void (home.flags.zuz = false)));
    expect(section('contactless-section')).toBeNull();
  });

  it('the menu holds "Trocar PIN" only with a PIN, then "Histórico"', async () => {
    await page({ client: { hasPin: false } });
    fireEvent.click(screen.getByRole('button', { name: 'Mais opções' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Histórico']);
    // Unmounts the first page; otherwise two menu buttons would match the query below.
    cleanup();
    const home = await page();
    fireEvent.click(screen.getByRole('button', { name: 'Mais opções' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Trocar PIN', 'Histórico']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Trocar PIN' }));
    // The fake gate records the routes it is asked for, which shows that the PIN page is opened
    // through the gate and not directly.
    expect(home.world.gate.calls.map((call) => call.route)).toEqual(['/walletChangePin']);
  });

  it('a pending transaction comes first in the online column and hides contactless', async () => {
    // Both contactless flags are on, so the pending transaction alone explains why the section is
    // missing.
    await page({ client: { idTransactionPendent: 77 }, setup: (h) => runInAction(() => Object.assign(h.flags, { zuz: true, proximityPay: true })) });
    expect(section('wallet-online-column')!.firstElementChild).toHaveAttribute('data-testid', 'pending-payment');
    expect(section('contactless-section')).toBeNull();
  });

  // Each row gives the agency kind, titles that must be there and one that must not. The
  // requirements title ends in a space because the text of each tile is compared exactly.
  it.each([
    [true, ['Regras de uso', 'Simulador de viagem'], 'Quais são os requisitos para usar o pagamento por aproximação? '],
    [false, ['Quais são os requisitos para usar o pagamento por aproximação? '], 'Regras de uso'],
  ])('contactless at a sectioned agency %s lists %j and not "%s"', async (sectioned, listed, absent) => {
    await page({ setup: (h) => runInAction(() => Object.assign(h.flags, { zuz: true, proximityPay: true, sectioned })) });
    const titles = within(section('contactless-section')!).getAllByTestId('info-tile-title').map((title) => title.textContent);
    // Other tiles, such as the one to pay, may stand among these in any order; only the named
    // titles matter.
    expect(titles).toEqual(expect.arrayContaining(listed));
    expect(titles).not.toContain(absent);
  });

  // The first row has no enabled card, the second has one of three. A disabled card gets no tile,
  // and with no tiles at all the whole section has to be gone, heading included.
  it.each([
    [[giftCard(1, false), giftCard(2, false)], 0],
    [[giftCard(1, false), giftCard(2, true), giftCard(3, false)], 1],
  ])('gift cards %#: %i tiles', async (giftCards, tiles) => {
    await page({ giftCards });
    expect(screen.queryAllByTestId('gift-card-tile')).toHaveLength(tiles);
    expect(section('benefits-section') !== null).toBe(tiles > 0);
  });

  it('digital services only with a customer service near the rider; payment cards without description are numbered, with their brands', async () => {
    // The three cards cover a description with a known brand, a brand written with a space and no
    // description, and neither of the two.
    const cards = [
      { id: 1, description: 'Nubank', card_brand: 'MASTERCARD', last4_digits: '1111' },
      { id: 2, card_brand: 'Ticket Car', last4_digits: '2222' },
      { id: 3, last4_digits: '3333' },
    ];
    await page({ client: { cards } });
    expect(section('digital-services-section')).toBeNull();
    const tiles = screen.getAllByTestId('payment-card');
    // The text content joins name, type and number without separators. The numbering counts
    // position in the list, so the first card without a description is 2 and not 1.
    expect(tiles.map((card) => card.textContent)).toEqual(['NubankCrédito*****1111', 'Cartão 2Ticket Car*****2222', 'Cartão 3Crédito*****3333']);
    // The brand with a space still finds its icon, and the card without a brand falls back to the
    // default logo.
    expect(tiles.map((card) => card.querySelector('[data-svg]')?.getAttribute('data-svg'))).toEqual(['MASTERCARD', 'TICKETCAR', 'trevana_logo_face']);
    cleanup();
    await page({ setup: (h) => runInAction(() => (h.flags.customerServices = [{ title: 'SPTrans', url: 'https://sptrans.example.com' }])) });
    expect(within(section('digital-services-section')!).getByText('SPTrans')).toBeInTheDocument();
  });

  it('with five cards a new client asks five balances; a swipe, a mask toggle, the same client read again or the cards stored anew ask none', async () => {
    // Builds new ticket objects on each call, so storing them again changes their identity but not
    // their numbers.
    const cards = () => ['1', '2', '3', '4', '5'].map((numero) => new TicketModel({ numero, apelido: `Cartão ${numero}` }));
    const home = await page({ setup: (h) => h.tickets.set(cards()) });
    expect(home.tickets.asked).toHaveLength(5);
    act(() => home.store.onPageChanged(1, 'manual'));
    act(() => home.store.onVisibleBalanceChanged(true));
    // Equal in content to the default client of page(), so it is a new object that must not count
    // as a new client.
    act(() => setClient(home, { pockets: [{ id: 1, paymentTypeId: 3, balance: 1000, pocketName: 'Saldo' }] }));
    act(() => home.tickets.set(cards()));
    // Late requests get their chance to run before the count, so an unwanted one would show up as
    // more than 5.
    await act(flush);
    expect(home.tickets.asked).toHaveLength(5);
    // Removing the pocket changes the client's content, so each of the five cards asks once more:
    // 5 + 5 = 10.
    act(() => setClient(home, { pockets: [] }));
    await act(flush);
    expect(home.tickets.asked).toHaveLength(10);
  });

  it('scrolling is locked during the first-visit animation and free afterwards', async () => {
    const home = await page();
    // The store's value is the only thing changed here; the page has to follow it through the
    // observer, in both directions.
    act(() => home.store.setWalletScrollPhysics('never'));
    expect(screen.getByTestId('wallet-scroll')).toHaveStyle({ overflowY: 'hidden' });
    act(() => home.store.setWalletScrollPhysics('normal'));
    expect(screen.getByTestId('wallet-scroll')).toHaveStyle({ overflowY: 'auto' });
  });
});
