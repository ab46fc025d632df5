/*
 * Exercises the purchase summary's store together with the real buy-credit store behind it, over
 * fakes for the wallet, the tickets, the PIN pages and the partner pages. The Navigator is real
 * too, so outcomes are read from its route stack as well as from toasts, load states and recorded
 * calls. A helper builds everything afresh for each case and opens the summary; the case then
 * changes the way to pay or one server answer, taps the buy button and checks where the rider ends
 * up. Amounts are in cents unless a case says reais.
 */
import { autorun, makeAutoObservable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { RateUsStore } from '../../../../core/rateUs/RateUsStore';
import { PurchaseUnconfirmedException, PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { AnalyticsEvents } from '../../../../infrastructure/analytics/AnalyticsEvents';
import { Navigator } from '../../../../platform/navigation/Navigator';
import { locator } from '../../../../platform/ServiceLocator';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { PurchaseResultModel } from '../../../../repository/model/ticket/PurchaseResultModel';
import { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RechargeAleloException } from '../../../../repository/wallet/RechargeAleloException';
import { RechargeCreditCardException } from '../../../../repository/wallet/RechargeCreditCardException';
import { RechargeWalletException } from '../../../../repository/wallet/RechargeWalletException';
import { RechargeWalletPocketException } from '../../../../repository/wallet/RechargeWalletPocketException';
import { RechargeWalletWithInsuficientBalanceException } from '../../../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RechargeWithInvalidTicketException } from '../../../../repository/wallet/RechargeWithInvalidTicketException';
import { ZuzTransactionLimit } from '../../../../repository/wallet/ZuzTransactionLimit';
import { RouteNames } from '../../../../resources/RouteNames';
import { googlePayAnswer } from '../../../../testing/googlePayAnswer';
import { GooglePayPaymentModel } from '../../../../repository/model/ticket/GooglePayPaymentModel';
import { RecordingPinPages, testPurchase } from '../../../../testing/walletFixture';
import { LoadState } from '../../../mixins/LoadState';
import { WalletBuyCreditDetailUiStore, type DetailMethods } from './WalletBuyCreditDetailUiStore';
import { WalletBuyCreditStore, type BuyCreditTickets } from './WalletBuyCreditStore';
import { fake } from '../../../../testing/fake';
import { RecordingAnalytics } from '../../../../testing/RecordingAnalytics';
import { testAppServices } from '../../../../testing/appServices';

/**
 * The type doubles as the title. Google Pay and the Alelo card are built without either id.
 */
const method = (type: WalletPaymentMethodType, id?: number, paymentTypeId?: number) => new PaymentMethod({ id, title: type, icon: 'icon', type, paymentTypeId });
const BALANCE = method(WalletPaymentMethodType.WALLET, 1, 3);
/**
 * The two cards differ only in id, 5 against 6, so a case can tell that the first one listed was
 * taken.
 */
const CARD_A = method(WalletPaymentMethodType.WALLET_CREDIT_CARD, 5, 2);
const CARD_B = method(WalletPaymentMethodType.WALLET_CREDIT_CARD, 6, 2);
const PIX = method(WalletPaymentMethodType.PIX, 9, 9);
const GOOGLE_PAY = method(WalletPaymentMethodType.GOOGLE_PLAY);
const ALELO = method(WalletPaymentMethodType.ALELO_MOBILIDADE);

/** The ways to pay as the app-wide store keeps them: one list, the choice, a move to the front. */
function methodsStore(list: PaymentMethod[], selected?: PaymentMethod, rebuilt?: PaymentMethod[]): DetailMethods {
  // MobX wraps the array but leaves class instances such as PaymentMethod as they are, so cases
  // can compare the chosen method with the constants above by identity.
  return makeAutoObservable({
    ticketRechargePaymentMethods: list,
    selectedMethod: selected,
    async getPaymentMethods() {
      // Puts the rebuild one microtask later, so a caller that does not await this method still
      // sees the old list.
      await Promise.resolve();
      // Refills the same array instead of assigning a new one, which keeps references to it, and
      // the identity check further down, valid.
      if (rebuilt) this.ticketRechargePaymentMethods.splice(0, this.ticketRechargePaymentMethods.length, ...rebuilt);
    },
    setSelectedPaymentMethod(chosen: PaymentMethod) {
      this.selectedMethod = chosen;
    },
    setSelectedMethodByPaymentMethodType(type: WalletPaymentMethodType, entries: readonly PaymentMethod[]) {
      const found = entries.find((entry) => entry.type === type);
      // Without an entry of that type the earlier choice stands.
      if (found) this.selectedMethod = found;
    },
    changePaymentMethodIndexPosition(chosen: PaymentMethod, entries: readonly PaymentMethod[]) {
      const own = this.ticketRechargePaymentMethods;
      // Only the store's own array is reordered; a filtered or copied list passed in changes
      // nothing.
      if (entries !== own) return;
      own.splice(own.indexOf(chosen), 1);
      // The others keep their order: [BALANCE, PIX, CARD_A] with CARD_A chosen becomes [CARD_A,
      // BALANCE, PIX].
      own.unshift(chosen);
    },
  });
}

/**
 * The value is the default total, 1000 plus the fee of 150. Fields passed in are spread last, so
 * they win over these defaults.
 */
const transaction = (fields: Record<string, unknown> = {}) => WalletTransactionModel.fromJson({ id: 77, transactionTypeId: 2, value: 1150, created_at: Date.now(), ...fields });

interface Setup {
  /** Cents in the wallet when the buy page opened. */
  balance?: number;
  /**
   * The ways to pay before any rebuild; an empty list means there is nothing to choose.
   */
  list?: PaymentMethod[];
  /**
   * A choice left over from an earlier purchase, already set when the summary opens.
   */
  selected?: PaymentMethod;
  /**
   * Replaces the default product fields as a whole and is then laid over the fee defaults.
   */
  product?: Record<string, unknown>;
  quantity?: number;
  /** What the whole rebuild lists. */
  rebuilt?: PaymentMethod[];
}

/** A purchase of 1000 cents and a fee of 150 for the card, on the summary over the card list and the buy page. */
async function summary({ balance = 1150, list = [BALANCE, PIX, CARD_A, CARD_B, GOOGLE_PAY, ALELO], selected, product = { name: 'Crédito Comum', productType: 1 }, quantity = 0, rebuilt }: Setup = {}) {
  // Id 10 ties the city to the ticket's cidadeId below; the lookup answers undefined for any other
  // id.
  const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, name: 'Cidade Azul' });
  const tickets = {
    getCityById: (id: number | undefined) => (id === 10 ? city : undefined),
    checkTicketBalance: () => Promise.resolve(undefined),
    fetchGatewayData: vi.fn(() => Promise.resolve()),
    // The Google Pay sheet is answered at once with a fixture, so that road runs through to the
    // partner purchase.
    requestNativePayment: () => Promise.resolve(GooglePayPaymentModel.fromJson(googlePayAnswer())),
    userName: 'Ana Souza',
    _executePurchase: vi.fn((_step: StepDataModel) => Promise.resolve(PurchaseResultModel.fromJson({ answercode: 0, informativemessage: 'Compra aprovada' }))),
  } satisfies BuyCreditTickets;
  const wallet = {
    walletModel: WalletModel.fromJson({ balanceWallet: balance }),
    isCreditCardEnabled: true,
    zuzWalletRecharge: vi.fn((..._args: Parameters<WalletStore['zuzWalletRecharge']>) => Promise.resolve<WalletTransactionModel | null>(transaction())),
    getWalletTransactions: vi.fn(() => Promise.resolve<WalletTransactionModel[] | null>([])),
  };
  const methods = methodsStore([...list], selected, rebuilt);
  const pinPages = new RecordingPinPages();
  // The card form and the CPF question are answered at once. The success and error pages are
  // stubs, so showing one adds no route to the stack.
  const partner = {
    aleloCard: () => Promise.resolve<StepDataModel | null>(new StepDataModel()),
    googlePayCpf: () => Promise.resolve<string | null>('529.982.247-25'),
    showPartnerSuccess: vi.fn(() => Promise.resolve()),
    showSingleTicketSuccess: () => Promise.resolve(),
    showPartnerError: vi.fn(() => Promise.resolve()),
  };
  const navigator = new Navigator(locator);
  // A route table only: nothing is on the stack yet, and the pages render nothing because no case
  // looks at them.
  navigator.setRoutes(
    ['/mainPage', RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail, RouteNames.walletBuyCreditResume, RouteNames.walletBuyCreditError, RouteNames.walletBuyCreditWithInsuficientBalance, RouteNames.walletPixAddBalanceWaitPage, RouteNames.walletAddCreditCard].map((name) => ({ name, page: () => null })),
  );
  // Builds the stack the summary is opened on: card list, buy page, summary. '/mainPage' is
  // registered but not pushed, so the card list is the lowest route in the expected stacks.
  for (const name of [RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletBuyCreditDetail]) void navigator.toNamed(name);
  const availability = { currentAddress: undefined, cidadesLumoraList: [], getCityDialogCreditPurchaseInfo: () => undefined };
  const purchase = new WalletBuyCreditStore(fake<AvailabilityStore>(availability), methods, fake<RateUsStore>({ requestAppReviewByCities: () => Promise.resolve() }), tickets, fake<WalletStore>(wallet), {
    purchase: testPurchase(wallet, pinPages),
    navigator,
    pages: partner,
    remoteConfig: () => ({}) as never,
    analytics: testAppServices().analytics,
  });
  purchase.initializeTicket(TicketModel.fromJson({ numero: '10000010111', apelido: 'Casa', cidadeId: 10 }));
  await purchase.initializeClient();
  // The case's product comes last in the spread, so it can override the fee; creditFeeValue: null
  // takes the 150 away.
  purchase.product = CarteirasLumora.fromJson({ productId: 1, creditTypeId: 1, creditFeeType: 2, creditFeeValue: 150, ...product });
  // With the fee this makes 1150, exactly the default balance, so a case that passes neither a
  // balance nor a product can pay from the wallet.
  purchase.rechargeValue = 1000;
  purchase.rechargeQuantity = quantity;
  const toasts: string[] = [];
  // Built last, once the ticket, product and amounts are in place, because the way to pay depends
  // on comparing the balance with the total.
  const store = new WalletBuyCreditDetailUiStore(purchase, wallet, availability, methods, tickets, { navigator, showToast: (text) => toasts.push(text), choosePayment: () => undefined });
  // Lets promise callbacks that are already queued run before the load states are recorded.
  await Promise.resolve();
  const states: LoadState[] = [];
  // autorun runs at once and again on each change, so the list starts with the current state: a
  // single Idle means the spinner never showed.
  autorun(() => states.push(store.loadState));
  // A function, so that each call reads the stack as it is at that moment, after the purchase as
  // well as before.
  const names = () => navigator.routes.map((route) => route.name);
  const top = () => navigator.routes.at(-1)!;
  return { store, purchase, methods, wallet, tickets, pinPages, partner, toasts, states, names, top };
}

let restore: (() => void) | undefined;
beforeEach(() => {
  // A new recorder for each test, so events do not carry over and code that asks the locator for
  // analytics finds one.
  locator.put(AnalyticsEvents, new RecordingAnalytics());
  // Keeps debug output out of the test report; the real console.debug is put back after each test.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  restore = () => debug.mockRestore();
});
afterEach(() => restore?.());

describe('the way to pay chosen when the summary opens', () => {
  // Each row gives the setup, the method expected as chosen and the one expected first in the
  // list. The two can differ: in the third row the balance is chosen while PIX stays in front. The
  // limit is the total of 1150, so a balance of 1150 still pays and 1149 does not.
  it.each<[string, Setup, PaymentMethod, PaymentMethod]>([
    ['a balance equal to the total: the balance', { balance: 1150 }, BALANCE, BALANCE],
    ['one cent less: the first card, moved to the front', { balance: 1149 }, CARD_A, CARD_A],
    ['below the total without a card: the balance', { balance: 300, list: [PIX, BALANCE, GOOGLE_PAY] }, BALANCE, PIX],
    ['below the total with a way left chosen by an earlier purchase and no card: that way, moved to the front', { balance: 300, list: [BALANCE, PIX], selected: PIX }, PIX, PIX],
  ])('%s', async (_case, setup, chosen, first) => {
    // No tap follows: opening the summary is all it takes to make the choice.
    const { methods } = await summary(setup);
    expect(methods.selectedMethod).toBe(chosen);
    expect(methods.ticketRechargePaymentMethods[0]).toBe(first);
  });

  it('below the total, waits for the whole rebuild, whose city and card flag bring the cards, and takes a card', async () => {
    // The list starts with the balance alone and the card arrives only with the rebuild, so a
    // choice made too early could not have been CARD_A.
    const { methods } = await summary({ balance: 300, list: [BALANCE], rebuilt: [BALANCE, CARD_A, GOOGLE_PAY] });
    expect(methods.selectedMethod).toBe(CARD_A);
    // The rebuild put CARD_A second; being chosen moved it to the front, and the rest kept their
    // order.
    expect(methods.ticketRechargePaymentMethods).toEqual([CARD_A, BALANCE, GOOGLE_PAY]);
  });

  it('starts the gateway fetch for Google Pay without waiting for it', async () => {
    // Nothing is tapped here and the default choice is the balance, so the one call comes from
    // opening the summary, not from choosing Google Pay.
    const { tickets } = await summary();
    expect(tickets.fetchGatewayData).toHaveBeenCalledTimes(1);
  });
});

describe('the summary card', () => {
  // The columns are product, quantity, then the expected name, fee and total. The value of 1000
  // covers the whole purchase: a quantity of three alters the name but not the R$ 10,00, and the
  // total stays at 1000 + 150 = 1150, or R$ 11,50. A null fee counts as zero, which leaves R$
  // 10,00.
  it.each([
    ['a value product: its name alone', { name: 'Crédito Comum', productType: 1 }, 0, 'Crédito Comum', 'R$ 1,50', 'R$ 11,50'],
    ['a quantity product of three: " x3"', { name: 'Bilhete Unitário', productType: 2 }, 3, 'Bilhete Unitário x3', 'R$ 1,50', 'R$ 11,50'],
    ['a product without a fee value: no fee', { name: 'Crédito Comum', productType: 1, creditFeeValue: null }, 0, 'Crédito Comum', 'R$ 0,00', 'R$ 10,00'],
  ])('%s', async (_case, product, quantity, name, fee, total) => {
    const { store } = await summary({ product, quantity });
    // Compared as one array, so a failure shows all four texts together.
    expect([store.productName, store.formatedProductValue, store.formatedFeeValue, store.formatedTotalValue]).toEqual([name, 'R$ 10,00', fee, total]);
  });
});

describe('confirming', () => {
  it('does nothing without a way to pay, and nothing after the PIN page is left, the spinner never shown', async () => {
    // With an empty list no method gets selected, so the first tap must end before the PIN page.
    const page = await summary({ list: [] });
    await page.store.onBuyClick();
    expect(page.pinPages.opened).toEqual([]);
    page.methods.setSelectedPaymentMethod(BALANCE);
    // A null PIN stands for the rider leaving the PIN page.
    page.pinPages.enteredPin = null;
    await page.store.onBuyClick();
    // One entry after two taps: the first tap opened no page, the second opened this one.
    expect(page.pinPages.opened).toEqual(['enter']);
    expect(page.wallet.zuzWalletRecharge).not.toHaveBeenCalled();
    // Only the entry autorun wrote at the start: neither tap reached Loading.
    expect(page.states).toEqual([LoadState.Idle]);
  });

  it('opens one PIN page for a double tap, and the receipt above the card list after the balance pays', async () => {
    const page = await summary();
    // Both taps start before either has finished, so the second meets a purchase still under way.
    await Promise.all([page.store.onBuyClick(), page.store.onBuyClick()]);
    expect(page.pinPages.opened).toEqual(['enter']);
    expect(page.wallet.zuzWalletRecharge).toHaveBeenCalledTimes(1);
    // The buy page and the summary are gone, so going back from the receipt leads to the card list
    // and not to a purchase already paid.
    expect(page.names()).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCreditResume]);
    expect(page.top().arguments).toMatchObject({ id: 77 });
    // One Idle, Loading, Idle round; a second purchase would have added another.
    expect(page.states).toEqual([LoadState.Idle, LoadState.Loading, LoadState.Idle]);
  });

  it.each([
    ['Google Pay', GOOGLE_PAY],
    ['the Alelo Mobilidade card', ALELO],
  ])('with %s ends on the partner page, never the receipt', async (_case, chosen) => {
    const page = await summary();
    // Replaces the balance, which the summary had chosen by itself because 1150 covers the total.
    page.methods.setSelectedPaymentMethod(chosen);
    await page.store.onBuyClick();
    // The text comes from the informativemessage in the faked purchase answer.
    expect(page.partner.showPartnerSuccess).toHaveBeenCalledWith('Compra aprovada');
    expect(page.names()).not.toContain(RouteNames.walletBuyCreditResume);
    // These ways are charged through the ticket store's purchase call, so the wallet recharge must
    // stay untouched.
    expect(page.wallet.zuzWalletRecharge).not.toHaveBeenCalled();
  });

  it('by Pix replaces the summary by the wait page with the charge, the card and the amounts, looking up no order', async () => {
    const page = await summary({ product: { name: 'Bilhete Unitário', productType: 2 }, quantity: 3 });
    page.methods.setSelectedPaymentMethod(PIX);
    const charge = transaction({ paymentTypeId: 9, status: 'PENDENTE' });
    // Applies to the next call only; later calls fall back to the default transaction.
    page.wallet.zuzWalletRecharge.mockResolvedValueOnce(charge);
    await page.store.onBuyClick();
    // The gap skips the fourth argument, which this case does not check.
    const [city, way, pin, , value, ticket, options] = page.wallet.zuzWalletRecharge.mock.calls[0]!;
    // The value sent is 1000 without the fee; the 150 travels apart, in the options with the
    // quantity.
    expect([city?.id, way, pin, value, ticket?.numero, options]).toEqual([10, PIX, '1234', 1000, '10000010111', { rechargeQuantity: 3, rechargeFee: 150 }]);
    // Unlike a purchase paid from the balance, the buy page stays below: only the summary was
    // replaced.
    expect(page.names()).toEqual([RouteNames.walletTransportCardPage, RouteNames.walletBuyCredit, RouteNames.walletPixAddBalanceWaitPage]);
    // The cast convinces the compiler alone, which is why the class is checked at run time on the
    // next line.
    const argument = page.top().arguments as WalletPixArgumentModel;
    expect(argument).toBeInstanceOf(WalletPixArgumentModel);
    // The wait page receives all it needs in one argument, the PIN included; totalValue is
    // rechargeValue plus rechargeFee, 1000 + 150.
    expect(argument).toMatchObject({ isTicketRecharge: true, transaction: charge, ticketNickname: 'Casa', paymentMethod: PIX, totalValue: 1150, rechargeValue: 1000, rechargeFee: 150, rechargeQuantity: 3, pin: '1234', city: { id: 10 } });
    expect(page.wallet.getWalletTransactions).not.toHaveBeenCalled();
  });

  it('by Pix without a charge in the answer ends on the error page without a message', async () => {
    const page = await summary();
    page.methods.setSelectedPaymentMethod(PIX);
    // A null answer is neither a failure nor a charge, so there is nothing for the wait page to
    // show.
    page.wallet.zuzWalletRecharge.mockResolvedValueOnce(null);
    await page.store.onBuyClick();
    expect(page.names().at(-1)).toBe(RouteNames.walletBuyCreditError);
    expect(page.top().arguments).toBeUndefined();
    expect(page.wallet.getWalletTransactions).not.toHaveBeenCalled();
  });
});

describe('a failed purchase', () => {
  const ERROR_PAGE = RouteNames.walletBuyCreditError;
  // Each failure ends in one of two ways: a toast with the summary still on top, or a page with
  // its argument. A row without a page expects the summary as the top route. In the last row both
  // amounts are 11.5 because the default balance of 1150 equals the total; 1150 cents are handed
  // over as 11.5 reais.
  it.each<[string, Error, { toast?: string; page?: string; argument?: unknown }]>([
    ['a limit: the server\'s text', new ZuzTransactionLimit('Limite de compras deste cartão atingido hoje.'), { toast: 'Limite de compras deste cartão atingido hoje.' }],
    ['the Alelo road', new RechargeAleloException(), { toast: 'Ocorreu um erro ao processar sua transação.' }],
    ['a pocket', new RechargeWalletPocketException(), { toast: 'Falha no processo de transação' }],
    ['a card refused for the transport card', new RechargeWithInvalidTicketException(), { page: ERROR_PAGE, argument: new RechargeWithInvalidTicketException().message }],
    ['another balance failure', new RechargeWalletException(), { page: ERROR_PAGE, argument: 'Algo deu errado ao processar seu pagamento. Tente novamente ou escolha outro método de pagamento.' }],
    ['a saved card', new RechargeCreditCardException(), { page: ERROR_PAGE, argument: new RechargeCreditCardException().message }],
    ['an unconfirmed purchase', new PurchaseUnconfirmedException(), { page: ERROR_PAGE, argument: PURCHASE_UNCONFIRMED_TEXT }],
    ['anything else', new Error('boom'), { page: ERROR_PAGE, argument: undefined }],
    ['a want of balance: the total and the balance in reais', new RechargeWalletWithInsuficientBalanceException(), { page: RouteNames.walletBuyCreditWithInsuficientBalance, argument: { rechargeValue: 11.5, balanceValue: 11.5 } }],
  ])('%s', async (_case, failure, outcome) => {
    const page = await summary();
    page.wallet.zuzWalletRecharge.mockRejectedValueOnce(failure);
    await page.store.onBuyClick();
    // Checked for the page rows too: a failure that opens a page must not toast as well.
    expect(page.toasts).toEqual(outcome.toast ? [outcome.toast] : []);
    expect(page.names().at(-1)).toBe(outcome.page ?? RouteNames.walletBuyCreditDetail);
    // The row for any other error expects undefined here, so the error page opens without a
    // message of its own.
    if (outcome.page) expect(page.top().arguments).toEqual(outcome.argument);
    // A rejected purchase must leave the spinner off, or the summary would stay blocked.
    expect(page.store.loadState).toBe(LoadState.Idle);
  });

  it('with missing data toasts before asking any server', async () => {
    const page = await summary();
    // Removed after the summary has opened, so the check being tested is the one made on
    // confirming.
    page.purchase.product = undefined;
    await page.store.onBuyClick();
    expect(page.toasts).toEqual(['Dados de recarga incompletos']);
    expect(page.wallet.zuzWalletRecharge).not.toHaveBeenCalled();
  });

  it('leaves the summary below the insufficient-balance page, and a new PIN is asked at the next confirmation', async () => {
    // A balance of 300 makes the two amounts differ, so swapping them would show: 11.5 for the
    // total and 3 for the balance.
    const page = await summary({ balance: 300, list: [BALANCE] });
    page.wallet.zuzWalletRecharge.mockRejectedValueOnce(new RechargeWalletWithInsuficientBalanceException());
    await page.store.onBuyClick();
    // The new page is pushed on top rather than replacing the summary, so the rider can go back
    // and pick another way.
    expect(page.names().slice(-2)).toEqual([RouteNames.walletBuyCreditDetail, RouteNames.walletBuyCreditWithInsuficientBalance]);
    expect(page.top().arguments).toEqual({ rechargeValue: 11.5, balanceValue: 3 });
    // Goes through because the first attempt has ended; the PIN typed before is not reused, hence
    // the second 'enter'.
    await page.store.onBuyClick();
    expect(page.pinPages.opened).toEqual(['enter', 'enter']);
  });
});
