// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletBuyCreditError, WalletBuyCreditResume, WalletBuyCreditWithInsuficientBalance } from './BuyCreditOutcomePages';
import { WalletBuyCreditDetail } from './WalletBuyCreditDetail';
import { WalletBuyCreditDetailUiStore, type DetailMethods, type DetailPurchase } from './WalletBuyCreditDetailUiStore';
import { fake } from '../../../../testing/fake';

/**
 * Stands behind the receipt route and supplies the product name and card number of the receipt's
 * product line, which the transactions built below do not carry.
 */
const summaryStore = fake<WalletBuyCreditDetailUiStore>({ productName: 'Crédito Comum', ticket: new TicketModel({ numero: '10000010111' }), cityWalletInfoBox: undefined });

/** The summary page's store; none: the summary route shows a plain page. */
let detailStore: WalletBuyCreditDetailUiStore | undefined;

beforeEach(() => {
  // Cleared so that a store left by an earlier test does not turn the summary route into the real
  // page.
  detailStore = undefined;
  // The pages under test are the real ones, and the others are plain text that only has to exist
  // as a destination. The summary route reads `detailStore` when it is opened, so a test can
  // assign it after this setup.
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletTransportCardPage, page: () => <main>card list</main> },
    { name: RouteNames.walletBuyCredit, page: () => <main>buy page</main> },
    { name: RouteNames.walletBuyCreditDetail, page: () => (detailStore ? <WalletBuyCreditDetail /> : <main>summary</main>), bindings: [{ dependencies: () => detailStore && locator.lazyPut(WalletBuyCreditDetailUiStore, () => detailStore!) }] },
    { name: RouteNames.walletAddBalance, page: () => <main>add balance</main> },
    { name: RouteNames.walletBuyCreditError, page: () => <WalletBuyCreditError /> },
    { name: RouteNames.walletBuyCreditWithInsuficientBalance, page: () => <WalletBuyCreditWithInsuficientBalance /> },
    { name: RouteNames.walletBuyCreditResume, page: () => <WalletBuyCreditResume />, bindings: [{ dependencies: () => locator.lazyPut(WalletBuyCreditDetailUiStore, () => summaryStore) }] },
  ]);
  renderFrame();
});

/**
 * Pushes the routes in the order given, the last one ending on top, inside one `act` so that React
 * has settled before the first assertion.
 */
const open = (...stack: Array<[string, unknown?]>) =>
  act(async () => {
    for (const [name, args] of stack) void appNavigator.toNamed(name, { arguments: args });
  });
/**
 * Bottom first. Tests drop index 0, the page that already lay under the routes they opened.
 */
const names = () => appNavigator.routes.map((route) => route.name);
/**
 * Presses the last match, so that a button of the same name on a page further down the stack is
 * not taken instead.
 */
const tap = (name: string) => act(async () => screen.getAllByRole('button', { name }).at(-1)!.click());

describe('the summary page', () => {
  const balance = new PaymentMethod({ id: 1, title: 'Saldo da Carteira', subtitle: 'R$ 25,00', icon: 'ic_wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });

  async function openSummary(creditCards: boolean) {
    // Amounts are in cents. The total is given, not added up by the fake, so it has to be kept
    // equal to value plus fee: 1500 + 150 = 1650.
    const purchase = fake<DetailPurchase>({
      ticket: new TicketModel({ numero: '10000010111' }),
      product: new CarteirasLumora({ name: 'Crédito Comum', productType: 1 }),
      rechargeValue: 1500,
      rechargeQuantity: 0,
      rechargeFee: 150,
      rechargeTotal: 1650,
      walletClient: undefined,
      pin: '',
      purchaseGuard: new PurchaseGuard({ getWalletTransactions: () => Promise.resolve([]) }),
      initializePayment: () => Promise.resolve(),
    });
    const methods = fake<DetailMethods>({ ticketRechargePaymentMethods: [balance], selectedMethod: balance, getPaymentMethods: () => Promise.resolve(), setSelectedMethodByPaymentMethodType: () => undefined, changePaymentMethodIndexPosition: () => undefined });
    const availability = { currentAddress: { city: 'São Paulo' }, getCityDialogCreditPurchaseInfo: () => ({ availability_time: 'até 24 horas', local_validation: 'nos validadores' }) };
    const chosen: string[] = [];
    const store = new WalletBuyCreditDetailUiStore(purchase, { isCreditCardEnabled: creditCards }, availability as never, methods, { getCityById: () => undefined }, {
      navigator: appNavigator,
      showToast: () => undefined,
      // Records the titles on offer in place of opening a chooser.
      choosePayment: (entries) => void chosen.push(...entries.map((entry) => entry.title)),
    });
    // Must come before the navigation, since the route's binding and page both look at this
    // variable.
    detailStore = store;
    await open([RouteNames.walletBuyCreditDetail]);
    // The same array the store writes to, still empty here; it fills when the test presses the
    // button.
    return chosen;
  }

  it('sums up the purchase, the city\'s conditions and the chosen way to pay, whose choice "Selecionar outro" opens', async () => {
    const chosen = await openSummary(true);
    expect(screen.getByText('Comprovante - 10000010111')).toBeTruthy();
    // Each amount is read from the element right after its label, so these checks depend on label
    // and amount staying neighbours: 1500 cents show as "R$ 15,00".
    expect(screen.getByText('Crédito Comum').nextElementSibling?.textContent).toBe('R$ 15,00');
    expect(screen.getByText('Taxa').nextElementSibling?.textContent).toBe('R$ 1,50');
    expect(screen.getByText('Total').nextElementSibling?.textContent).toBe('R$ 16,50');
    // `textContent` joins neighbouring elements without a space, hence "horasLocais" here and
    // "CarteiraR$" in the next check.
    expect(screen.getByTestId('city-conditions').textContent).toBe('Compra de créditos - São Paulo:Prazo para disponibilidade: até 24 horasLocais de validação: nos validadores');
    expect(screen.getByTestId('selected-payment').textContent).toBe('Saldo da CarteiraR$ 25,00');
    await tap('Selecionar outro');
    expect(chosen).toEqual(['Saldo da Carteira']);
    expect(screen.queryByRole('button', { name: '+ Adicionar cartão de crédito' })).not.toBeNull();
  });

  it('offers no card to add where credit cards are not enabled', async () => {
    await openSummary(false);
    // `queryByRole` answers null when nothing matches, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: '+ Adicionar cartão de crédito' })).toBeNull();
  });
});

describe('the insufficient-balance page', () => {
  it('shows the balance and what is missing, not the whole total', async () => {
    // These arguments are in reais, unlike the cents of the summary: 10 to pay with a balance of 3
    // leaves 7 missing, shown as "R$ 7,00".
    await open([RouteNames.walletBuyCreditWithInsuficientBalance, { rechargeValue: 10, balanceValue: 3 }]);
    expect(screen.getByText('Saldo atual:').nextElementSibling?.textContent).toBe('R$ 3,00');
    expect(screen.getByText('Saldo necessário:').nextElementSibling?.textContent).toBe('R$ 7,00');
  });

  it.each([
    ['from the summary: a new summary in its place, the first one below it', {}, [RouteNames.walletBuyCreditDetail, RouteNames.walletBuyCreditDetail]],
    ['from a pending payment: back to it', { goBackOnChangePayment: true }, [RouteNames.walletBuyCreditDetail]],
  ])('"Trocar forma de pagamento" %s', async (_case, flag, after) => {
    // The flag travels in the page's own arguments; the first case leaves it out and so gets the
    // default way back.
    await open([RouteNames.walletBuyCreditDetail], [RouteNames.walletBuyCreditWithInsuficientBalance, { rechargeValue: 10, balanceValue: 3, ...flag }]);
    await tap('Trocar forma de pagamento');
    // A replaced page leaves two summaries on the stack, a closed one leaves only the first.
    expect(names().slice(1)).toEqual(after);
  });
});

describe('the error page', () => {
  // Each row gives the case's name, the route's argument and the text expected on the page; the
  // second row passes no message.
  it.each([
    ['its message', 'Não foi possível executar a compra com o seu cartão de crédito.', 'Não foi possível executar a compra com o seu cartão de crédito.'],
    ['the default message without one', undefined, 'Algo deu errado ao processar seu pagamento. Tente novamente ou escolha outro método de pagamento.'],
  ])('shows %s; "Tentar de novo" puts a new summary in its place, and closing returns to the card list', async (_case, message, shown) => {
    await open([RouteNames.walletTransportCardPage], [RouteNames.walletBuyCredit], [RouteNames.walletBuyCreditError, message]);
    expect(screen.getByText(shown)).toBeTruthy();
    await tap('Tentar de novo');
    // The buy page stays under the new summary, so the rider can still go back and change the
    // value.
    expect(names().slice(1)).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail]);
    // Brings the error page back, this time without a message, to try its other button on the
    // stack the first one left.
    await act(async () => void appNavigator.offNamed(RouteNames.walletBuyCreditError, { preventDuplicates: false }));
    await tap('Fechar');
    // Closing removes the buy page as well, not just the error page.
    expect(names().slice(1)).toEqual([RouteNames.walletTransportCardPage]);
  });
});

describe('the receipt', () => {
  const receiptOf = async (fields: Record<string, unknown>) => {
    // `fields` is spread last, so a case can override any default. The card list goes underneath
    // to give the receipt a page to return to.
    await open([RouteNames.walletTransportCardPage], [RouteNames.walletBuyCreditResume, WalletTransactionModel.fromJson({ id: 321, value: 1650, transactionTypeName: 'Recarga', created_at: 0, ...fields })]);
    // Limits the queries to the receipt, so text elsewhere on the screen cannot satisfy them.
    return within(screen.getByTestId('credit-receipt'));
  };

  // Each row gives the transaction's fields, the payment title expected, the text beside that
  // title, and whether the product line appears.
  it.each([
    ['a credit card', { paymentTypeId: 2, transactionTypeId: 2 }, 'Cartão de Crédito', '****', true],
    ['Pix', { paymentTypeId: 9, transactionTypeId: 2 }, 'Saldo', '', true],
    ['the wallet balance, a validator payment', { paymentTypeId: 3, transactionTypeId: 4 }, 'Saldo da Carteira', '', true],
    ['another transaction type', { paymentTypeId: 3, transactionTypeId: 3 }, 'Saldo da Carteira', '', false],
  ])('paid by %s', async (_case, fields, title, text, productLine) => {
    const receipt = await receiptOf(fields);
    // A title with nothing after it counts as having no text, so rows with and without a second
    // text share one check.
    expect(receipt.getByText(title).nextElementSibling?.textContent ?? '').toBe(text);
    // The line is expected for transaction types 2 and 4 and absent for 3. `queryByText` is needed
    // because absence is a valid result here.
    expect(receipt.queryByText('Crédito Comum - 10000010111') !== null).toBe(productLine);
    // The fee is never the summary's: the transaction's value is what was charged.
    expect(receipt.getByText('Taxa').nextElementSibling?.textContent).toBe('R$ 0,00');
    // The transaction's 1650 cents appear unchanged as "R$ 16,50", with no fee added on top.
    expect(receipt.getByText('Total').nextElementSibling?.textContent).toBe('R$ 16,50');
    expect(receipt.getByText('321')).toBeTruthy();
  });

  it('shows a bank slip\'s barcode, and "Continuar Navegando" goes back', async () => {
    // Payment type 1 selects the bank slip title, and the barcode is shown just as the transaction
    // holds it.
    const receipt = await receiptOf({ paymentTypeId: 1, barcode: '23793.38128' });
    expect(receipt.getByText('Boleto Bancário')).toBeTruthy();
    expect(receipt.getByText('23793.38128')).toBeTruthy();
    await tap('Continuar Navegando');
    // Only the receipt is removed, which leaves the card list on top.
    expect(names().slice(1)).toEqual([RouteNames.walletTransportCardPage]);
  });
});
