// @vitest-environment jsdom
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, resetNavigator, TEST_PAGE } from '../../../../testing/viewHarness';
import { WalletBuyCreditError, WalletBuyCreditResume, WalletBuyCreditWithInsuficientBalance } from './BuyCreditOutcomePages';
import { WalletBuyCreditDetailUiStore } from './WalletBuyCreditDetailUiStore';

/**
 * Holds just the three fields the receipt is given here, hence the double cast. The product name
 * and the ticket number are the two halves of the receipt line expected further down.
 */
const summaryStore = { productName: 'Crédito Comum', ticket: new TicketModel({ numero: '10000010111' }), cityWalletInfoBox: undefined } as unknown as WalletBuyCreditDetailUiStore;

beforeEach(() => {
  // The navigator is one shared object, so what an earlier test stacked is dropped before the
  // routes are set again.
  resetNavigator();
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletTransportCardPage, page: () => <main>card list</main> },
    { name: RouteNames.walletBuyCredit, page: () => <main>buy page</main> },
    { name: RouteNames.walletBuyCreditDetail, page: () => <main>summary</main> },
    { name: RouteNames.walletAddBalance, page: () => <main>add balance</main> },
    { name: RouteNames.walletBuyCreditError, page: () => <WalletBuyCreditError /> },
    { name: RouteNames.walletBuyCreditWithInsuficientBalance, page: () => <WalletBuyCreditWithInsuficientBalance /> },
    { name: RouteNames.walletBuyCreditResume, page: () => <WalletBuyCreditResume />, bindings: [{ dependencies: () => locator.lazyPut(WalletBuyCreditDetailUiStore, () => summaryStore) }] },
  ]);
  renderFrame();
});
// Unmounts the frame, so that the next test's screen queries don't find this one's pages.
afterEach(cleanup);

/**
 * Opens the given routes from the bottom up, each with its optional argument. The promises of
 * toNamed are not awaited, so the whole stack is pushed inside one act.
 */
const open = (...stack: Array<[string, unknown?]>) =>
  act(async () => {
    for (const [name, args] of stack) void appNavigator.toNamed(name, { arguments: args });
  });
/**
 * Lists the stack from the bottom up. The tests cut off the first entry with slice(1) and compare
 * just the routes they opened themselves.
 */
const names = () => appNavigator.routes.map((route) => route.name);
/**
 * Clicks the last match in document order, so a name found more than once doesn't fail the lookup.
 * With no match at all, getAllByRole throws and the test fails there.
 */
const tap = (name: string) => act(async () => screen.getAllByRole('button', { name }).at(-1)!.click());

describe('the insufficient-balance page', () => {
  it('shows the balance and what is missing, not the whole total', async () => {
    // The necessary amount is 10 - 3 = 7; showing the whole total would give R$ 10,00 and fail.
    await open([RouteNames.walletBuyCreditWithInsuficientBalance, { rechargeValue: 10, balanceValue: 3 }]);
    expect(screen.getByText('Saldo atual:').nextElementSibling?.textContent).toBe('R$ 3,00');
    expect(screen.getByText('Saldo necessário:').nextElementSibling?.textContent).toBe('R$ 7,00');
  });

  // Each row gives the case's name, the extra argument fields and the stack expected after the
  // tap.
  it.each([
    ['from the summary: a new summary in its place, the first one below it', {}, [RouteNames.walletBuyCreditDetail, RouteNames.walletBuyCreditDetail]],
    ['from a pending payment: back to it', { goBackOnChangePayment: true }, [RouteNames.walletBuyCreditDetail]],
  ])('"Trocar forma de pagamento" %s', async (_case, flag, after) => {
    // Both cases start with a summary under the insufficient-balance page. Without the flag that
    // page gives way to a second summary, which makes two; with it the page is just closed, which
    // leaves the one below.
    await open([RouteNames.walletBuyCreditDetail], [RouteNames.walletBuyCreditWithInsuficientBalance, { rechargeValue: 10, balanceValue: 3, ...flag }]);
    await tap('Trocar forma de pagamento');
    expect(names().slice(1)).toEqual(after);
  });
});

describe('the error page', () => {
  it.each([
    ['its message', 'Não foi possível executar a compra com o seu cartão de crédito.', 'Não foi possível executar a compra com o seu cartão de crédito.'],
    ['the default message without one', undefined, 'Algo deu errado ao processar seu pagamento. Tente novamente ou escolha outro método de pagamento.'],
  ])('shows %s; "Tentar de novo" puts a new summary in its place, and closing returns to the card list', async (_case, message, shown) => {
    // The buy page lies between the card list and the error page, so the test can tell a replaced
    // top page from a return further down.
    await open([RouteNames.walletTransportCardPage], [RouteNames.walletBuyCredit], [RouteNames.walletBuyCreditError, message]);
    expect(screen.getByText(shown)).toBeTruthy();
    await tap('Tentar de novo');
    expect(names().slice(1)).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail]);
    // The retry took the error page away, so it is opened again, this time without a message, to
    // test its other button.
    await act(async () => void appNavigator.offNamed(RouteNames.walletBuyCreditError, { preventDuplicates: false }));
    await tap('Fechar');
    // Closing takes the buy page off the stack too, not just the error page.
    expect(names().slice(1)).toEqual([RouteNames.walletTransportCardPage]);
  });
});

describe('the receipt', () => {
  // Opens the receipt over the card list with a transaction built from JSON. The case's fields are
  // spread last, so they add to the common ones or override them. Queries are bound to the receipt
  // element and ignore text elsewhere on the screen.
  const receiptOf = async (fields: Record<string, unknown>) => {
    await open([RouteNames.walletTransportCardPage], [RouteNames.walletBuyCreditResume, WalletTransactionModel.fromJson({ id: 321, value: 1650, transactionTypeName: 'Recarga', created_at: 0, ...fields })]);
    return within(screen.getByTestId('credit-receipt'));
  };

  // The columns are the case's name, the transaction's ids, the payment title, the text beside it
  // and whether the product line shows. Transaction types 2 and 4 have that line and type 3 has
  // not, whatever the way of payment.
  it.each([
    ['a credit card', { paymentTypeId: 2, transactionTypeId: 2 }, 'Cartão de Crédito', '****', true],
    ['Pix', { paymentTypeId: 9, transactionTypeId: 2 }, 'Saldo', '', true],
    ['the wallet balance, a validator payment', { paymentTypeId: 3, transactionTypeId: 4 }, 'Saldo da Carteira', '', true],
    ['another transaction type', { paymentTypeId: 3, transactionTypeId: 3 }, 'Saldo da Carteira', '', false],
  ])('paid by %s', async (_case, fields, title, text, productLine) => {
    const receipt = await receiptOf(fields);
    // A title with no element after it passes as empty text, the same as one followed by an empty
    // element.
    expect(receipt.getByText(title).nextElementSibling?.textContent ?? '').toBe(text);
    expect(receipt.queryByText('Crédito Comum - 10000010111') !== null).toBe(productLine);
    // The fee is never the summary's: the transaction's value is what was charged.
    expect(receipt.getByText('Taxa').nextElementSibling?.textContent).toBe('R$ 0,00');
    // The value is in cents: 1650 reads as R$ 16,50.
    expect(receipt.getByText('Total').nextElementSibling?.textContent).toBe('R$ 16,50');
    expect(receipt.getByText('321')).toBeTruthy();
  });

  it('shows a bank slip\'s barcode, and "Continuar Navegando" goes back', async () => {
    // No transaction type is given here, as the barcode depends on the payment type alone.
    const receipt = await receiptOf({ paymentTypeId: 1, barcode: '23793.38128' });
    expect(receipt.getByText('Boleto Bancário')).toBeTruthy();
    expect(receipt.getByText('23793.38128')).toBeTruthy();
    await tap('Continuar Navegando');
    expect(names().slice(1)).toEqual([RouteNames.walletTransportCardPage]);
  });
});
