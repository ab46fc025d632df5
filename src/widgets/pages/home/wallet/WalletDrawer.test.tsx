// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { WidgetVisibilityDetectorStore } from '../../../components/visibility/WidgetVisibilityDetectorStore';
import { arriveWalletPart, fakeGate } from '../../../../testing/walletDoorFake';
import { renderSized } from '../../../../testing/viewHarness';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { ToastUtil } from '../../../../infrastructure/util/ToastUtil';
import { WalletDrawer, type WalletDrawerStore } from './WalletDrawer';

// The drawer wraps its menu in a WidgetVisibilityDetector, so the visibility store is registered
// before each test. It is built lazily, when something first asks for it.
beforeEach(() => locator.lazyPut(WidgetVisibilityDetectorStore, () => new WidgetVisibilityDetectorStore(), { fenix: true }));

/**
 * Counts the calls to changeWalletView; drawer() sets it back to 0, so a test reads the taps made
 * since its own render.
 */
let closed = 0;

function drawer(state: Partial<WalletDrawerStore>, where = { rechargeAvailability: true, proximityPayAvailability: true }) {
  closed = 0;
  const store: WalletDrawerStore = { drawerHeight: 300, walletView: true, hasConnectivity: true, walletBalance: 0, zuzAvailable: true, mainTransportCard: null, changeWalletView: () => void closed++, ...state };
  renderSized(<WalletDrawer store={store} availability={where} />);
  return screen.getAllByTestId('wallet-tile').map((tile) => tile.textContent);
}

describe('WalletDrawer', () => {
  // Rows are compared in order, and the height apart from them: the count comes from the balance
  // and zuzAvailable. With the default balance of 0 and zuzAvailable true it is 6, online or
  // offline; a balance of 12.5 or zuzAvailable false makes it 5.
  it.each<[string, Partial<WalletDrawerStore>, string[], number]>([
    ['a balance of 12.5', { walletBalance: 12.5 }, ['Saldo da Carteira: R$12,50', 'Pagar por Aproximação', 'Adicionar cartão', 'Ver todos os cartões', 'Ir para a Carteira'], 5],
    ['no balance where everything is sold', {}, ['Saldo da Carteira: R$0,00', 'Pagar por Aproximação', 'Adicionar saldo na Carteira', 'Adicionar cartão', 'Ver todos os cartões', 'Ir para a Carteira'], 6],
    ['offline', { hasConnectivity: false }, ['Saldo da Carteira: R$0,00', 'Pagar por Aproximação', 'Ir para a Carteira'], 6],
    ['a pending transaction', { zuzAvailable: false, walletBalance: 3 }, ['Saldo da Carteira: R$3,00', 'Adicionar cartão', 'Ver todos os cartões', 'Ir para a Carteira'], 5],
  ])('with %s it shows its rows in a panel of that many rows', (_, state, rows, count) => {
    expect(drawer(state)).toEqual(rows);
    // The default drawerHeight of 300 gives rows of 300 / 5 = 60 px, so a count of 6 means 360px.
    expect(screen.getByTestId('expandable-container').style.height).toBe(`${60 * count}px`);
  });

  it('a main card nicknamed Escola is recharged from its row and passed to the wallet', async () => {
    const gate = fakeGate();
    // The fake gate is in place before the drawer is rendered and tapped, so the taps end in its
    // toWallet.
    await arriveWalletPart(gate);
    const card = { apelido: 'Escola' };
    drawer({ walletBalance: 5, mainTransportCard: card });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Recarregar Escola' }));
    // The tap reaches the gate through promises, hence the wait. The ticket is the card from the
    // store, handed on whole rather than as its nickname.
    await vi.waitFor(() => expect(gate.toWallet).toHaveBeenCalledWith({ subRoute: '/walletTransportCardPage', arguments: { goToBuyCredits: true, ticket: card } }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Ir para a Carteira' }));
    // The last row passes no options, and the gate then receives an explicit undefined.
    await vi.waitFor(() => expect(gate.toWallet).toHaveBeenLastCalledWith(undefined));
    // Each shortcut closes the open drawer as it leaves the home page.
    expect(closed).toBe(2);
  });

  it('without a main card the row opens the card page in add mode', async () => {
    const gate = fakeGate();
    await arriveWalletPart(gate);
    drawer({ walletBalance: 5 });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Adicionar cartão' }));
    await vi.waitFor(() => expect(gate.toWallet).toHaveBeenCalledWith({ subRoute: '/walletTransportCardPage', arguments: { goToAddTransportCard: true } }));
  });

  it.each([
    ['a server failure', new ServerErrorException(), 'Não foi possível realizar a operação'],
    ['no connection', new NoInternetConnectionException(), 'Sem acesso à internet'],
  ])('a gate that fails with %s shows its toast, and nothing is left to reject', async (_, failure, text) => {
    const gate = fakeGate();
    // The rejection comes from the gate itself, so it travels back through walletTaps to the
    // handler that the drawer attaches to the tap.
    gate.toWallet.mockRejectedValue(failure);
    await arriveWalletPart(gate);
    drawer({ walletBalance: 5 });
    fireEvent.click(screen.getByRole('menuitem', { name: 'Ir para a Carteira' }));
    await vi.waitFor(() => expect(locator.find(ToastUtil).toast?.text).toBe(text));
  });

  it('a signed-out rider tapping proximity payment goes through the gate', async () => {
    const gate = fakeGate({ registered: false });
    await arriveWalletPart(gate);
    drawer({});
    fireEvent.click(screen.getByRole('menuitem', { name: 'Pagar por Aproximação' }));
    // The drawer asks nothing about registration: the row is shown and tapped as usual, and the
    // gate receives the route, the function to run and the two needs.
    await vi.waitFor(() => expect(gate.needFullRegistration).toHaveBeenCalledWith('/walletProximityPayMethod', expect.any(Function), { needPin: true, needWallet: true }));
  });
});
