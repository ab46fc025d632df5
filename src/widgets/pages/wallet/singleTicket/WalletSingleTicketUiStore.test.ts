/*
 * Runs the single ticket buy page store against in-memory collaborators and checks what the rider
 * sees: toasts, opened pages and the posted request. Each test goes through setup, which wires the
 * store to mocks built from one options object, and mostly through ready, which also awaits
 * initialize so that city and product are in place. The purchase runner and the store share one
 * wallet mock, so the orders a test supplies are the ones found after a lost answer. Amounts are
 * in cents, and most expectations follow from a unit value of 450 with a fixed fee of 50 or 20.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeAutoObservable } from 'mobx';
import { HttpClientError } from '../../../../infrastructure/api/http/HttpClientError';
import { ConnectionTimeout } from '../../../../infrastructure/api/NetworkException';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { PurchaseResultModel } from '../../../../repository/model/ticket/PurchaseResultModel';
import { SingleTicketLineProductData } from '../../../../repository/model/ticket/SingleTicketLineProductData';
import { StepDataModel } from '../../../../repository/model/ticket/StepDataModel';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletSingleTicketTransactionData } from '../../../../repository/model/wallet/WalletSingleTicketTransactionData';
import type { WalletTicketRechargeRequestModel } from '../../../../repository/model/wallet/WalletTicketRechargeRequestModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { UserModel } from '../../../../repository/model/UserModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { testPurchase } from '../../../../testing/walletFixture';
import { WalletSingleTicketUiStore } from './WalletSingleTicketUiStore';

const TYPE_ID = 5;
/**
 * Kept as one instance because later tests compare with toBe: the receipt data must carry this
 * very object, not an equal copy.
 */
const city = CidadesLumoraModel.fromJson({ id: 10, issuerid: 1, vendaTicket: true });
/**
 * Both fee types are 0, a fixed amount, so a wallet purchase totals 450 + 50 = 500 and the partner
 * card totals 450 + 20 = 470.
 */
const PRODUCT = { id: 1, cityId: 10, productType: 1, productName: 'Passagem Única', valorUnitario: 450, creditFeeType: 0, creditFeeValue: 50, debitFeeType: 0, debitFeeValue: 20 };
/**
 * Builds the answer through fromJson, so a list left out of the fields reaches the store as the
 * model reports an absent one.
 */
const rates = (fields: Record<string, unknown>) => SingleTicketLineProductData.fromJson(fields);

/**
 * Fields come last in the spread, so a case can override the defaults; without an id or payment
 * type the method has neither.
 */
const method = (type: WalletPaymentMethodType, fields: Partial<ConstructorParameters<typeof PaymentMethod>[0]> = {}) => new PaymentMethod({ title: type, icon: 'ic', type, ...fields });
/**
 * The id 71 must not show up in a request: paying from the balance sends no card.
 */
const WALLET = method(WalletPaymentMethodType.WALLET, { id: 71, paymentTypeId: 3 });
const CARD = method(WalletPaymentMethodType.WALLET_CREDIT_CARD, { id: 2, paymentTypeId: 2 });
const VOUCHER = method(WalletPaymentMethodType.VALE_TRANSPORTE, { id: 72, paymentTypeId: 7 });
const GOOGLE_PAY = method(WalletPaymentMethodType.GOOGLE_PLAY);
const PIX = method(WalletPaymentMethodType.PIX, { id: 9, paymentTypeId: 9 });
const ALELO = method(WalletPaymentMethodType.ALELO_MOBILIDADE);
/**
 * The cast brings in a kind outside the enum, to prove that an entry the store cannot pay with is
 * neither offered nor accepted.
 */
const UNKNOWN_KIND = method('PAYPAL' as WalletPaymentMethodType, { id: 8, paymentTypeId: 8 });
const TICKET_CAR = method(WalletPaymentMethodType.TICKET_CAR_CARD, { id: 4, paymentTypeId: 2 });

/**
 * Plays the payment methods store: it holds the selection that the tested store reads and writes.
 */
class Methods {
  selectedMethod: PaymentMethod | undefined = undefined;
  /**
   * The first two entries are ones the page leaves out, so a test can tell the first offered
   * method, WALLET, from the first listed one.
   */
  singleTicketPaymentMethods: readonly PaymentMethod[] = [GOOGLE_PAY, PIX, WALLET, CARD, VOUCHER, UNKNOWN_KIND, ALELO];
  constructor() {
    // Makes the selection observable, so computed values of the tested store that read it can be
    // invalidated when it changes.
    makeAutoObservable(this);
  }
  setSelectedPaymentMethod(value: PaymentMethod): void {
    this.selectedMethod = value;
  }
  getPaymentMethods(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Each field replaces one default of setup; an empty object gives a page that loads and a purchase
 * that succeeds.
 */
interface Setup {
  /**
   * An Error here is thrown by the product query instead of being returned; an explicit undefined
   * means the query answered nothing.
   */
  answer?: SingleTicketLineProductData | undefined | Error;
  cities?: CidadesLumoraModel[];
  noAvailability?: boolean;
  selected?: PaymentMethod;
  post?: (request: WalletTicketRechargeRequestModel) => Promise<WalletTransactionModel | null>;
  orders?: WalletTransactionModel[];
  partner?: PurchaseResultModel;
  /**
   * Null means the rider gave no PIN, while leaving the field out gives a valid one.
   */
  pin?: string | null;
}

function setup(options: Setup = {}) {
  const methods = new Methods();
  // Selected before the store is built, as a choice left over from an earlier purchase would be.
  if (options.selected) methods.selectedMethod = options.selected;
  const toasts: string[] = [];
  const posted: WalletTicketRechargeRequestModel[] = [];
  const pushed: Array<[string, unknown]> = [];
  // The declared parameters give the mocks typed call records, which the tests read back by page
  // name.
  const pages = {
    aleloCard: vi.fn(async () => new StepDataModel()),
    showPartnerError: vi.fn(async (_message: string) => undefined),
    showSingleTicketSuccess: vi.fn(async (_message: string) => undefined),
    choosePayment: vi.fn((_methods: readonly PaymentMethod[]) => undefined),
  };
  // Compares with undefined rather than using a fallback operator, since null is a meaningful
  // value here and must get through.
  const pinPages = { createPin: () => Promise.resolve(), enterPin: vi.fn(async () => (options.pin === undefined ? '1234' : options.pin)) };
  const tickets = {
    fetchLineProducts: vi.fn(async () => {
      // The in check separates an answer set to undefined from one not given; a plain default
      // would turn the no answer case into a successful load.
      const answer = 'answer' in options ? options.answer : rates({ linhas: [], produtos: [PRODUCT] });
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    singleRideTicketTransaction: vi.fn(async (request: WalletTicketRechargeRequestModel) => {
      // Recorded before the answer is produced, so a request whose post rejects is still counted
      // as sent.
      posted.push(request);
      // The default answer echoes the requested amount under id 90, which the receipt test looks
      // for.
      return (options.post ?? (() => Promise.resolve(WalletTransactionModel.fromJson({ id: 90, value: request.amountCents }))))(request);
    }),
    executeLumoraPurchase: vi.fn(async (_step: StepDataModel) => options.partner ?? new PurchaseResultModel({ answercode: 0, informativemessage: 'ok' })),
    rememberNewestTicket: vi.fn(async () => undefined),
  };
  // The orders are served from the same object that is handed to the purchase runner below, which
  // is how a test plants an order to be found.
  const wallet = { getTransactionTypeIdByName: vi.fn(async () => TYPE_ID), getWalletTransactions: vi.fn(async () => options.orders ?? []) };
  const user = UserModel.fromTrevanaApi({ id: 7, trevanaUserAndConfigData: { user: { id: 7, cpf: '52998224725' } } });
  // The first city does not sell tickets, so a successful load also shows that the store skips it
  // and takes the second.
  const availability = { ticketAvailability: options.noAvailability ? undefined : ({} as never), cidadesLumoraList: options.cities ?? [CidadesLumoraModel.fromJson({ id: 11, vendaTicket: false }), city] };
  // Keeps the route name with its arguments, so tests can look inside the receipt data.
  const navigator = { toNamed: vi.fn(async (name: string, o?: { arguments?: unknown }) => void pushed.push([name, o?.arguments])), back: vi.fn() };
  const store = new WalletSingleTicketUiStore(availability, methods, tickets, { currentUser: user }, wallet, {
    purchase: testPurchase(wallet, pinPages),
    navigator,
    pages,
    showToast: (text) => toasts.push(text),
    // Translates the one key whose text is asserted and returns any other key unchanged, so an
    // unexpected key would show in a failed comparison.
    translate: (key) => (key === 'walletGenericError' ? 'Ocorreu um erro' : key),
  });
  return { store, methods, toasts, posted, pushed, pages, pinPages, tickets, navigator, wallet };
}

/**
 * Initialize handles its own failures with a toast, so this resolves for the failing cases too.
 */
async function ready(options: Setup = {}) {
  const made = setup(options);
  await made.store.initialize();
  return made;
}

describe('initialize', () => {
  // The page needs exactly one product and no line. An absent line list counts as empty, but an
  // absent product list is an error.
  it.each([
    ['one product and no line', rates({ linhas: [], produtos: [PRODUCT] }), 'Passagem Única', []],
    ['one product and no line list', rates({ produtos: [PRODUCT] }), 'Passagem Única', []],
    ['one product and one line', rates({ linhas: [{ id: 1 }], produtos: [PRODUCT] }), '', ['Falha ao recuperar produtos!!!']],
    ['two products', rates({ linhas: [], produtos: [PRODUCT, { ...PRODUCT, id: 2 }] }), '', ['Falha ao recuperar produtos!!!']],
    ['no product list', rates({ linhas: [] }), '', ['Falha ao recuperar produtos!!!']],
    ['no answer', undefined, '', []],
    ['a failed query', new ConnectionTimeout(), '', ['Ocorreu um erro']],
  ])('with %s', async (_name, answer, productName, toasts) => {
    // With no answer the load ends without a toast and without a product, so the page stays open
    // with an empty name.
    const made = await ready({ answer });
    expect(made.store.productName).toBe(productName);
    expect(made.toasts).toEqual(toasts);
    // Each toast comes with one step back, so the number of toasts, 0 or 1, is also the expected
    // number of calls.
    expect(made.navigator.back).toHaveBeenCalledTimes(toasts.length);
    // Holds for the failed loads as well, because the store resets the state in a finally block.
    expect(made.store.loadState).toBe(0);
  });

  it.each([
    ['no availability answer', { noAvailability: true }, 'Falha ao recuperar produtos!'],
    ['no city selling tickets', { cities: [CidadesLumoraModel.fromJson({ id: 11 })] }, 'Falha ao recuperar produtos!!'],
  ])('toasts and closes the page with %s', async (_name, options, text) => {
    const made = await ready(options);
    expect(made.toasts).toEqual([text]);
    expect(made.navigator.back).toHaveBeenCalledOnce();
    // Both checks come before the request, so nothing may be queried when they fail.
    expect(made.tickets.fetchLineProducts).not.toHaveBeenCalled();
  });
});

describe('the fee and the ways to pay', () => {
  // Type 0 takes the fee value as it is; any other type, including an absent one, multiplies it by
  // the unit value: 2 * 450 = 900. The kept Google Pay row expects 50 because that choice counts
  // as none and falls back to the credit fee.
  it.each([
    ['no method: the credit fee', undefined, { creditFeeType: 0, creditFeeValue: 50 }, 50],
    ['a fixed fee', WALLET, { creditFeeType: 0, creditFeeValue: 150 }, 150],
    ['a rate on the unit value', CARD, { creditFeeType: 1, creditFeeValue: 2 }, 900],
    ['no fee type: a rate', CARD, { creditFeeType: undefined, creditFeeValue: 2 }, 900],
    ['no fee value', WALLET, { creditFeeType: 0, creditFeeValue: undefined }, 0],
    ['Alelo Mobilidade: the debit fee', ALELO, { debitFeeType: 0, debitFeeValue: 20 }, 20],
    ['a Google Pay choice kept from a recharge: the credit fee', GOOGLE_PAY, { creditFeeType: 0, creditFeeValue: 50, debitFeeValue: 20 }, 50],
  ])('%s', async (_name, selected, fees, fee) => {
    const made = await ready({ selected, answer: rates({ produtos: [{ ...PRODUCT, ...fees }] }) });
    expect(made.store.calculateFee()).toBe(fee);
    // Builds the expected text by hand from the cents: 450 + 900 = 1350 gives 13,50 after the
    // currency sign.
    expect(made.store.formatedTotalValue).toBe(`R$ ${((450 + fee) / 100).toFixed(2).replace('.', ',')}`);
  });

  it('lists no Google Pay, no Pix and no kind it has no road for, and a kept Google Pay choice counts as none until the first offered entry is selected', async () => {
    const made = await ready({ selected: GOOGLE_PAY });
    // Read before onSelectPayment, which replaces the kept choice in the shared methods object.
    expect(made.store.selectedMethod).toBeUndefined();
    made.store.onSelectPayment();
    expect(made.pages.choosePayment).toHaveBeenCalledWith([WALLET, CARD, VOUCHER, ALELO]);
    expect(made.methods.selectedMethod).toBe(WALLET);
  });
});

describe('the purchase', () => {
  // The balance sends a type and no card, the two cards send the credit type with their own id,
  // and the pocket sends its own type and id.
  it.each([
    ['the wallet balance', WALLET, { paymentTypeId: 3, cardId: null }],
    ['a saved card', CARD, { paymentTypeId: 2, cardId: 2 }],
    ['a saved Ticket Car card', TICKET_CAR, { paymentTypeId: 2, cardId: 4 }],
    ['a benefit pocket', VOUCHER, { paymentTypeId: 7, cardId: 72 }],
  ])('with %s sends one ticket at the unit value plus the fee and opens its receipt', async (_name, selected, payment) => {
    const made = await ready({ selected });
    await made.store.processTicketPurchase();
    // The amount already includes the fee: 450 + 50 = 500, with both parts also sent separately.
    expect(made.posted.map((request) => request.toJson())).toEqual([
      expect.objectContaining({ transactionTypeId: TYPE_ID, trevanaUserId: 7, clientPIN: '1234', amountCents: 500, feeAmountCents: 50, unitAmountCents: 450, quantity: 1, cityId: 10, issuerid: 1, cpf: '52998224725', productCode: 1, productType: 2, ...payment }),
    ]);
    expect(made.pushed).toHaveLength(1);
    const [route, data] = made.pushed[0]!;
    expect(route).toBe(RouteNames.walletSingleTicketResume);
    expect((data as WalletSingleTicketTransactionData).transaction.id).toBe(90);
    expect((data as WalletSingleTicketTransactionData).city).toBe(city);
    expect(made.toasts).toEqual([]);
  });

  // No orders are supplied, so the lookup after a lost answer finds nothing and the failure
  // reaches the rider. A time-out gets its own text, since the purchase may still have gone
  // through; a refusal shows the text from the response body.
  it.each([
    ['a refusal with its text', () => Promise.reject(new HttpClientError({ type: 'badResponse', response: { statusCode: 400, statusMessage: 'Bad Request', data: 'Saldo insuficiente' } })), 'Saldo insuficiente'],
    ['no transaction', () => Promise.resolve(null), 'Falha no processo de transação'],
    ['a time-out without an order', () => Promise.reject(new ConnectionTimeout()), PURCHASE_UNCONFIRMED_TEXT],
    ['a server failure without an order', () => Promise.reject(new HttpClientError({ type: 'badResponse', response: { statusCode: 500, statusMessage: 'Error' } })), 'Ocorreu um erro'],
  ])('toasts %s and stays on the buy page', async (_name, post, text) => {
    const made = await ready({ selected: WALLET, post });
    await made.store.processTicketPurchase();
    expect(made.toasts).toEqual([text]);
    // No receipt may open without a transaction to show.
    expect(made.pushed).toEqual([]);
  });

  it('takes the order a time-out left as the purchase: the tickets refreshed and its receipt opened', async () => {
    const order = WalletTransactionModel.fromJson({ id: 91, value: 500, transactionTypeId: TYPE_ID, created_at: Date.now() });
    // Differs from the right order in its amount and id only, and comes first in the list, so the
    // match must be made on the 500 total and not on position.
    const other = WalletTransactionModel.fromJson({ id: 92, value: 450, transactionTypeId: TYPE_ID, created_at: Date.now() });
    const made = await ready({ selected: WALLET, post: () => Promise.reject(new ConnectionTimeout()), orders: [other, order] });
    await made.store.processTicketPurchase();
    expect(made.toasts).toEqual([]);
    expect(made.tickets.rememberNewestTicket).toHaveBeenCalledOnce();
    expect((made.pushed[0]![1] as WalletSingleTicketTransactionData).transaction.id).toBe(91);
  });

  it('asks for one PIN when "Comprar" is tapped twice, and buys nothing without a PIN', async () => {
    const made = await ready({ selected: WALLET, pin: null });
    // Both calls start before either has finished, which is the double tap; run one after the
    // other, they would ask for two PINs.
    await Promise.all([made.store.processTicketPurchase(), made.store.processTicketPurchase()]);
    expect(made.pinPages.enterPin).toHaveBeenCalledOnce();
    expect(made.posted).toEqual([]);
    expect(made.toasts).toEqual([]);
  });

  // All three rows reach the store as no selected method, so the purchase stops at the first
  // check.
  it.each([
    ['no method', undefined],
    ['a kept Pix choice', PIX],
    ['a kind of payment it has no road for', UNKNOWN_KIND],
  ])('refuses an incomplete purchase with %s', async (_name, selected) => {
    const made = await ready({ selected });
    await made.store.processTicketPurchase();
    expect(made.toasts).toEqual(['Dados de recarga incompletos']);
  });

  // Three codes end on the success page, a negative one among them, so the sign of the code
  // decides nothing.
  it.each([
    [0, 'showSingleTicketSuccess'],
    [2, 'showSingleTicketSuccess'],
    [-995, 'showSingleTicketSuccess'],
    [-1, 'showPartnerError'],
    [-3, 'showPartnerError'],
  ] as const)('an Alelo Mobilidade answer %i replaces the buy page by %s', async (code, page) => {
    const made = await ready({ selected: ALELO, partner: new PurchaseResultModel({ answercode: code, informativemessage: 'texto' }) });
    await made.store.processTicketPurchase();
    expect(made.pages[page]).toHaveBeenCalledWith('texto');
    const step = made.tickets.executeLumoraPurchase.mock.calls[0]![0];
    // The value uses the debit fee: 450 + 20 = 470.
    expect({ value: step.value, quantity: step.quantity, city: step.city, product: step.singleTicketProduct?.productName }).toEqual({ value: 470, quantity: 1, city, product: 'Passagem Única' });
    // The partner purchase must not also post a wallet transaction, which would charge the ticket
    // twice.
    expect(made.posted).toEqual([]);
  });

  it('toasts the generic error when the card form is left', async () => {
    const made = await ready({ selected: ALELO });
    // Null is what the form gives when the rider leaves it.
    made.pages.aleloCard.mockResolvedValue(null as never);
    await made.store.processTicketPurchase();
    expect(made.toasts).toEqual(['Ocorreu um erro']);
    expect(made.tickets.executeLumoraPurchase).not.toHaveBeenCalled();
  });
});
