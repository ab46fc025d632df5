// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { PaymentMethodsStore } from '../../../../core/wallet/PaymentMethodsStore';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletProductTransactionData } from '../../../../repository/model/wallet/WalletProductTransactionData';
import { RouteNames } from '../../../../resources/RouteNames';
import { settleInAct } from '../../../../testing/settle';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { clientJson, walletWorld, type WalletWorld } from '../../../../testing/walletFixture';
import { showChoosePaymentDialog } from './ChoosePaymentDialog';
import { testAppServices } from '../../../../testing/appServices';

let world: WalletWorld;
let store: PaymentMethodsStore;

/**
 * Sets the product data and the wallet client first, because the payment methods are then built
 * from them. The ids in `creditTicketAccepts` become the payment types of the CREDIT_TICKET
 * transaction: with [2, 3] the first test sees balance, card and Google Pay, while [3] alone takes
 * the card button away.
 */
async function listsFor(client: Record<string, unknown>, creditTicketAccepts: number[]): Promise<void> {
  world.store.productTransactionData = WalletProductTransactionData.fromJson({
    transactionTypes: [{ id: 2, name: 'CREDIT_TICKET', paymentTypes: creditTicketAccepts.map((id) => ({ id })) }],
    groupProducts: [],
    lastUpdated: Date.now(),
  });
  world.store.setWalletModel(WalletModel.fromJson(clientJson({ wallet: true, ...client })));
  await store.getPaymentMethods();
}

beforeEach(() => {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletAddCreditCard, page: () => <main>card form</main> },
  ]);
  world = walletWorld();
  // The city sells by card and Google Pay in every test, so a missing card button can only come
  // from the accepted payment types.
  const city = CidadesLumoraModel.fromJson({ id: 10, vendaCartaoCredito: true, vendaGooglePay: true });
  // A new store for each test keeps a method selected in one from showing as checked in the next.
  store = new PaymentMethodsStore(world.store, { getCityForPaymentWays: () => city }, testAppServices().analytics);
  renderFrame();
});

/**
 * The promise is wrapped in an object on purpose. An async function that returned it directly
 * would adopt it, so `await open()` would wait for the sheet to close, and the tap that closes it
 * comes only afterwards.
 */
async function open(): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(async () => {
    closed = showChoosePaymentDialog(appNavigator, store, store.ticketRechargePaymentMethods);
  });
  return { closed };
}

describe('the payment choice sheet', () => {
  it('marks the entry tapped as chosen and closes with "Selecionar"', async () => {
    await listsFor({ pockets: [{ id: 1, pocketName: 'Carteira Trevana', paymentTypeId: 3, balance: 1234 }], cards: [{ id: 31, card_brand: 'visa', last4_digits: '1234' }] }, [2, 3]);
    const { closed } = await open();
    const rows = screen.getAllByRole('radio');
    // The text of a row is its title and detail joined without a space, and the balance is given
    // in cents: 1234 reads "R$ 12,34".
    expect(rows.map((row) => row.closest('label')?.textContent)).toEqual(['Saldo da CarteiraR$ 12,34', 'Cartão de Créditovisa **** 1234', 'Google PayCrédito e Débito']);
    // Opening the sheet selects nothing by itself; the store's choice changes only with the taps
    // below.
    expect(rows.some((row) => (row as HTMLInputElement).checked)).toBe(false);

    // This tap lands on the row's text and the later one on the radio itself, so both ways of
    // choosing are covered. The store and the checked state are compared after the taps, since
    // they must agree.
    fireEvent.click(screen.getByText('Google Pay'));
    expect(store.selectedMethod?.type).toBe('GOOGLE_PLAY');
    expect(screen.getByRole('radio', { name: /Google Pay/ })).toBeChecked();
    fireEvent.click(screen.getByRole('radio', { name: /Saldo da Carteira/ }));
    expect(store.selectedMethod?.title).toBe('Saldo da Carteira');
    expect(screen.getByRole('radio', { name: /Google Pay/ })).not.toBeChecked();

    fireEvent.click(screen.getByRole('button', { name: 'Selecionar' }));
    await settleInAct();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('radiogroup')).not.toBeInTheDocument();
    // Closing leaves the choice in the store, where the page that opened the sheet reads it.
    expect(store.selectedMethod?.title).toBe('Saldo da Carteira');
  });

  it('with nothing to list still shows the title, the card button while cards are sold, and "Selecionar"', async () => {
    await listsFor({}, [2]);
    // The sheet's promise is dropped with `void`, since waiting for it inside `act` would block
    // until the sheet closes. The entries passed are empty although the store was filled, which
    // shows that the card button does not depend on the rows listed.
    await act(async () => void showChoosePaymentDialog(appNavigator, store, []));
    // Queries are limited to the sheet's own container, so nothing on the page beneath can satisfy
    // them.
    const sheet = screen.getByRole('radiogroup').parentElement!;
    expect(within(sheet).getByRole('heading', { name: 'Formas de pagamento' })).toBeInTheDocument();
    // The `query` form returns an empty array here, where `getAllByRole` would throw when nothing
    // matches.
    expect(within(sheet).queryAllByRole('radio')).toEqual([]);
    expect(within(sheet).getByRole('button', { name: 'Selecionar' })).toBeInTheDocument();

    fireEvent.click(within(sheet).getByRole('button', { name: '+ Adicionar cartão de crédito' }));
    await settleInAct();
    expect(screen.getByText('card form')).toBeInTheDocument();
  });

  it('offers no card button where cards are not accepted', async () => {
    await listsFor({}, [3]);
    await open();
    expect(screen.queryByRole('button', { name: '+ Adicionar cartão de crédito' })).not.toBeInTheDocument();
  });
});
