// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { action, makeObservable, observable } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PURCHASE_UNCONFIRMED_TEXT } from '../../../../core/wallet/PurchaseUnconfirmedException';
import { locator } from '../../../../platform/ServiceLocator';
import { appNavigator } from '../../../../platform/navigation/Navigator';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPaymentMethodType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../../../resources/RouteNames';
import type { FakeReply } from '../../../../testing/FakeTransport';
import { renderFrame, TEST_PAGE } from '../../../../testing/viewHarness';
import { clientJson, testPurchase, walletWorld, type WalletWorld } from '../../../../testing/walletFixture';
import { isErrorState, LoadState } from '../../../mixins/LoadState';
import { WalletPendingTransactionPage } from './WalletPendingTransactionPage';
import { WalletPendingTransactionStore } from './WalletPendingTransactionStore';

/**
 * The two methods HandMethods offers for a recharge; WALLET comes first in that list, so it is the
 * one picked when nothing was chosen.
 */
const WALLET = new PaymentMethod({ title: 'Saldo em carteira', icon: 'ic_wallet', type: WalletPaymentMethodType.WALLET, paymentTypeId: 3 });
const CARD = new PaymentMethod({ id: 21, title: 'Cartão de Crédito', subtitle: 'visa **** 1111', icon: 'VISA', type: WalletPaymentMethodType.WALLET_CREDIT_CARD, paymentTypeId: 2 });
/**
 * Not in the recharge list of HandMethods, so a test has to select it directly.
 */
const GOOGLE_PAY = new PaymentMethod({ title: 'Google Pay', icon: 'google_pay', type: WalletPaymentMethodType.GOOGLE_PLAY });
/**
 * The value is in cents, so 1550 shows as R$ 15,50. The date is built from local parts (month 0 is
 * January), so the expected 02/01/2026 does not depend on the machine's time zone.
 */
const PENDING = { id: 55, value: 1550, created_at: new Date(2026, 0, 2, 0, 0).getTime(), transactionTypeName: 'Recarga', status: 'PENDENTE' };

/**
 * Stands in for the payment methods the page and its store share. The list is fixed and its
 * loading resolves at once; just the selection changes.
 */
class HandMethods {
  selectedMethod: PaymentMethod | undefined = undefined;
  ticketRechargePaymentMethods: readonly PaymentMethod[] = [WALLET, CARD];
  constructor() {
    // The selection has to be observable, or the page would not re-render when a test picks a
    // method. With observable.ref MobX tracks the replaced reference and leaves the PaymentMethod
    // itself unconverted.
    makeObservable(this, { selectedMethod: observable.ref, setSelectedPaymentMethod: action });
  }
  setSelectedPaymentMethod(method: PaymentMethod): void {
    this.selectedMethod = method;
  }
  getPaymentMethods(): Promise<void> {
    return Promise.resolve();
  }
}

let world: WalletWorld;
let toasts: string[];
let sheets: number;
let methods: HandMethods;
/**
 * A queue of answers for the PIN page: each request takes the first entry, and an empty queue
 * answers null, as if the rider had left.
 */
let pins: Array<string | null>;
let enterPin: () => Promise<string | null>;

beforeEach(() => {
  world = walletWorld();
  world.user.signIn(42, { profile: { cpf: '12345678909' } });
  // The world's client and the one the store already holds both name 55 as pending. A test that
  // changes just the world's copy therefore starts from the old state and shows what reading the
  // client again brings.
  world.clients.set(42, clientJson({ balanceWallet: 1000, idTransactionPendent: 55 }));
  world.store.setWalletModel(WalletModel.fromJson(clientJson({ balanceWallet: 1000, idTransactionPendent: 55 })));
  world.answer('GET', '/wallet/transaction/42/55', { json: PENDING });
  toasts = [];
  sheets = 0;
  methods = new HandMethods();
  pins = ['1234'];
  enterPin = vi.fn(() => Promise.resolve(pins.shift() ?? null));
});

/**
 * Builds the store with recorders in place of the sheet and the toasts. The PIN request goes
 * through an arrow that looks up enterPin at call time, so the variable can be reassigned for a
 * single test.
 */
function pendingStore(argument: unknown = 55) {
  return new WalletPendingTransactionStore(
    methods,
    world.store,
    { purchase: testPurchase(world.store, { enterPin: () => enterPin() }, { riderId: 42 }), navigator: appNavigator, choosePayment: () => void sheets++, showToast: (text) => toasts.push(text) },
    argument,
  );
}

/**
 * Opens the page over a plain test page and returns its store. The route's binding registers this
 * very instance, so what a test does to the store shows on the screen.
 */
async function openPage(store = pendingStore()) {
  appNavigator.setRoutes([
    { name: TEST_PAGE, page: () => <main>test page</main> },
    { name: RouteNames.walletPendingTransaction, page: () => <WalletPendingTransactionPage />, bindings: [{ dependencies: () => locator.lazyPut(WalletPendingTransactionStore, () => store) }] },
    { name: RouteNames.walletPendingTransactionSuccess, page: () => <main>success page</main> },
    { name: RouteNames.walletBuyCreditWithInsuficientBalance, page: () => <main>insufficient balance</main> },
  ]);
  renderFrame();
  // Waiting for a resolved promise inside act gives queued microtasks a turn, so the updates they
  // cause are flushed before act ends.
  await act(async () => {
    void appNavigator.toNamed(RouteNames.walletPendingTransaction, { arguments: 55 });
    await Promise.resolve();
  });
  // An error state also counts as done; otherwise the test with an unreadable transaction would
  // wait here until it timed out.
  await waitFor(() => expect(store.pendingTransaction !== undefined || isErrorState(store.loadState)).toBe(true));
  return store;
}

const names = () => appNavigator.routes.map((route) => route.name);
/**
 * Selects first and pays second, since onFinishClick works with the current selection. Both run
 * inside act because they change state the page observes.
 */
const payWith = async (store: WalletPendingTransactionStore, method: PaymentMethod) => {
  act(() => methods.setSelectedPaymentMethod(method));
  await act(() => store.onFinishClick());
};

describe('the pending transaction page', () => {
  it('shows the value and the local date, and a stale choice with "Selecionar outro"', async () => {
    // Chosen before the page opens, so the page finds a selection it did not make itself.
    methods.setSelectedPaymentMethod(CARD);
    await openPage();
    expect(screen.getByTestId('pending-value')).toHaveTextContent('R$ 15,50');
    expect(screen.getByTestId('pending-date')).toHaveTextContent('02/01/2026');
    expect(screen.getByText('visa **** 1111')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Selecionar outro' })).toBeInTheDocument();
  });

  it('"Selecionar" with nothing chosen picks the first recharge method, then opens the sheet', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Selecionar' }));
    expect(methods.selectedMethod).toBe(WALLET);
    expect(sheets).toBe(1);
    expect(screen.getByRole('button', { name: 'Selecionar outro' })).toBeInTheDocument();
  });

  it('a transaction that cannot be read shows the error view for its kind, cannot be paid, and its retry shows it', async () => {
    // Replaces the good answer from beforeEach, and must do so before the page opens and fetches.
    world.answer('GET', '/wallet/transaction/42/55', { status: 500, text: '' });
    const store = await openPage();
    expect(store.loadState).toBe(LoadState.ServerError);
    // The good answer has to be back before the retry, which is run here straight on the store.
    world.answer('GET', '/wallet/transaction/42/55', { json: PENDING });
    await act(() => store.fetchTransaction());
    expect(store.loadState).toBe(LoadState.Idle);
    expect(screen.getByTestId('pending-value')).toHaveTextContent('R$ 15,50');
  });

  it.each<[string, string | null, PaymentMethod | undefined]>([
    ['"Comprar" without a method opens no PIN page', '1234', undefined],
    ['leaving the PIN page changes nothing', null, WALLET],
  ])('%s', async (_case, pin, method) => {
    // The case without a method still has 1234 ready, so a PIN asked for by mistake would lead to
    // a payment request and fail the checks below.
    pins = [pin];
    const store = await openPage();
    if (method) act(() => methods.setSelectedPaymentMethod(method));
    await act(() => store.onFinishClick());
    expect(enterPin).toHaveBeenCalledTimes(method ? 1 : 0);
    expect(world.calls('/wallet/transaction/pending')).toHaveLength(0);
    expect([toasts, names().at(-1), store.loadState]).toEqual([[], RouteNames.walletPendingTransaction, LoadState.Idle]);
  });

  it('a payment replaces the page by the success page with the paid transaction', async () => {
    world.answer('POST', '/wallet/transaction/pending', { json: { ...PENDING, status: 'PAGO' } });
    const store = await openPage();
    await payWith(store, CARD);
    // Checks the whole stack, not just its top: the pending page is gone, so going back from the
    // success page leads to the test page.
    expect(names()).toEqual([TEST_PAGE, RouteNames.walletPendingTransactionSuccess]);
    expect(appNavigator.top?.arguments).toMatchObject({ id: 55, status: 'PAGO' });
  });

  it.each<[string, number, { page?: unknown; toast?: string }]>([
    ['with a balance of 1000 opens the insufficient-balance page in reais', 1000, { page: { rechargeValue: 15.5, balanceValue: 10, goBackOnChangePayment: true } }],
    ['with a balance of 2000 toasts', 2000, { toast: 'Ocorreu uma falha no pagamento.' }],
  ])('a declined 1550 by wallet balance %s', async (_case, balance, outcome) => {
    // The balance is in cents like the value. 1000 is below 1550 and leads to the
    // insufficient-balance page, whose arguments are in reais (15.5 and 10); 2000 covers 1550, so
    // the decline must have another cause and is toasted. World and store get the same balance, so
    // a fresh read does not change the case.
    world.clients.set(42, clientJson({ balanceWallet: balance, idTransactionPendent: 55 }));
    world.store.setWalletModel(WalletModel.fromJson(clientJson({ balanceWallet: balance, idTransactionPendent: 55 })));
    world.answer('POST', '/wallet/transaction/pending', { json: { status: 'ERRO' } });
    const store = await openPage();
    await payWith(store, WALLET);
    if (outcome.page) expect([names().at(-1), appNavigator.top?.arguments]).toEqual([RouteNames.walletBuyCreditWithInsuficientBalance, outcome.page]);
    else expect([names().at(-1), toasts]).toEqual([RouteNames.walletPendingTransaction, [outcome.toast]]);
  });

  it.each<[string, FakeReply, number | null, { success?: boolean; toast?: string }]>([
    ['a Google Pay payment answered without a transaction, still pending, toasts and shows no "Aprovado!"', { json: { status: 'ERRO' } }, 55, { toast: 'Ocorreu uma falha no pagamento.' }],
    ['a server failure whose client no longer names the transaction opens the success page', { status: 500, text: '' }, null, { success: true }],
    ['a time-out while it stays pending shows the unconfirmed text', { status: 504, text: '' }, 55, { toast: PURCHASE_UNCONFIRMED_TEXT }],
  ])('%s', async (_case, reply, pendent, outcome) => {
    world.answer('POST', '/wallet/transaction/pending', reply);
    // The client decides what an unclear answer meant: with null the transaction is no longer
    // pending and counts as paid, with 55 it is still open. The store itself still starts with 55.
    world.clients.set(42, clientJson({ balanceWallet: 1000, idTransactionPendent: pendent }));
    const store = await openPage();
    await payWith(store, GOOGLE_PAY);
    // Proves that the client was read, without fixing how often.
    expect(world.calls('/wallet/client/42').length).toBeGreaterThan(0);
    expect(names().at(-1)).toBe(outcome.success ? RouteNames.walletPendingTransactionSuccess : RouteNames.walletPendingTransaction);
    expect(toasts).toEqual(outcome.toast ? [outcome.toast] : []);
    expect(store.loadState).toBe(LoadState.Idle);
  });

  it.each<[string, FakeReply, number | null, { success?: boolean; toast?: string }]>([
    ['a time-out whose client no longer names the transaction opens the success page', { status: 504, text: '' }, null, { success: true }],
    ['a time-out while it stays pending shows the unconfirmed text, not the insufficient balance', { status: 504, text: '' }, 55, { toast: PURCHASE_UNCONFIRMED_TEXT }],
    ['a server failure whose client no longer names the transaction opens the success page', { status: 500, text: '' }, null, { success: true }],
  ])('by a wallet balance below the amount, %s', async (_case, reply, pendent, outcome) => {
    world.answer('POST', '/wallet/transaction/pending', reply);
    // The balance of 1000 is below 1550, yet these replies are failures and not declines. The
    // outcome must follow the pending id, and the low balance must not open the
    // insufficient-balance page.
    world.clients.set(42, clientJson({ balanceWallet: 1000, idTransactionPendent: pendent }));
    const store = await openPage();
    await payWith(store, WALLET);
    expect(names().at(-1)).toBe(outcome.success ? RouteNames.walletPendingTransactionSuccess : RouteNames.walletPendingTransaction);
    expect(toasts).toEqual(outcome.toast ? [outcome.toast] : []);
  });

  it('a second tap while a payment runs opens no second PIN page', async () => {
    // Assigned inside the promise below once the PIN is asked for, hence the definite assignment
    // mark.
    let answer!: (pin: string | null) => void;
    // This PIN request stays open until the test calls answer, which keeps the first payment
    // running during the second tap.
    enterPin = vi.fn(() => new Promise<string | null>((resolve) => (answer = resolve)));
    const store = await openPage();
    act(() => methods.setSelectedPaymentMethod(WALLET));
    const first = store.onFinishClick();
    // Has to return while the first payment is still waiting. Were it to ask for a PIN too, its
    // promise would stay unanswered and the test would hang here.
    await store.onFinishClick();
    // Ends the first payment as if the rider had left the PIN page, so nothing is still running
    // when the test finishes.
    answer(null);
    await first;
    expect(enterPin).toHaveBeenCalledTimes(1);
  });
});
