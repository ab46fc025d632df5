/*
 * Runs the Pix wait page's store on a fake clock against a scripted wallet. `waitPage` builds the
 * store, opens it and returns the lists in which the fakes record what it did; the tests then
 * advance the clock with `seconds` and read those lists. The wallet chooses each status by the
 * seconds since opening, so a test states when a payment, a failure or a cancellation becomes
 * visible. The fake clock and the charge counter must be reset before `waitPage` runs, because the
 * opening time and the expected ids come from them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { CidadesLumoraModel } from '../../../../repository/model/ticket/CidadesLumoraModel';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { PaymentMethod } from '../../../../repository/model/wallet/PaymentMethod';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { MemoryPurchaseAttempts } from '../../../../core/wallet/PurchaseAttempt';
import { testPurchase } from '../../../../testing/walletFixture';
import { PixAddBalanceWaitPageStore, PixError, type PixTimers, type PixWaitWallet } from './PixAddBalanceWaitPageStore';

const SECOND = 1000;
const CARD = TicketModel.fromJson({ numero: '1000200030004000', apelido: 'Meu cartão' });
const timers: PixTimers = {
  every: (ms, tick) => {
    // The global is looked up when a timer starts, after the setup has replaced it, so the fake
    // clock drives it.
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/**
 * Numbers the charges within a test; the expected ids and codes depend on its reset to 0.
 */
let charges = 0;
/**
 * Each call makes the next pending charge: the first has id 1, 'qr-1', 'code-1' and the second id
 * 701. `fields` is spread last, so it can override any of these.
 */
function charge(fields: Record<string, unknown> = {}): WalletTransactionModel {
  charges += 1;
  const transaction = WalletTransactionModel.fromJson({ id: charges, status: 'PENDENTE', value: 2000, paymentTypeId: 9, qrCode: `qr-${charges}`, document_number: `code-${charges}`, lumoraTransactionId: 700 + charges, ...fields });
  return transaction;
}

/** A navigator's stack of page names, which ignores a push of the page on top. */
class StackNavigator {
  readonly stack: string[] = [RouteNames.wallet, RouteNames.walletPixAddBalanceWaitPage];
  readonly args: unknown[] = [];
  toNamed(name: string, options?: { arguments?: unknown }) {
    // An ignored push records no arguments either, so `args` lists only the pushes that changed
    // the stack.
    if (this.isOnTop(name)) return Promise.resolve(undefined);
    this.stack.push(name);
    this.args.push(options?.arguments);
    return Promise.resolve(undefined);
  }
  offNamed(name: string, options?: { arguments?: unknown }) {
    // The old page goes first, so the check for a repeated name looks at the page beneath it.
    this.stack.pop();
    return this.toNamed(name, options);
  }
  back() {
    this.stack.pop();
  }
  isOnTop(name: string) {
    return this.stack[this.stack.length - 1] === name;
  }
}

interface Options {
  recharge?: boolean;
  /** The status the server answers at that many seconds after the page opened; an Error fails the check. */
  status?: (second: number, id: number) => string | Error | null;
  newCharge?: () => Promise<WalletTransactionModel | null>;
  argument?: Partial<WalletPixArgumentModel>;
  /** How long each status answer takes. */
  answerMs?: number;
}

/**
 * Opens a wait page for an added balance, or for a card recharge when `recharge` is set. By
 * default the charge stays pending, answers come at once and a new code is the next numbered
 * charge.
 */
function waitPage({ recharge = false, status = () => 'PENDENTE', newCharge = () => Promise.resolve(charge()), argument = {}, answerMs = 0 }: Options = {}) {
  const openedAt = Date.now();
  const checks: number[] = [];
  const cancels: Array<{ transactionZuzId?: number; transactionLumoraId?: number }> = [];
  const newCodes: unknown[][] = [];
  const wallet: PixWaitWallet = {
    getWalletTransaction: (id) => {
      const second = (Date.now() - openedAt) / SECOND;
      checks.push(second);
      const answer = status(second, id);
      // Without a delay this is an already resolved promise, so an answer settles without moving
      // the clock.
      const late = <T,>(value: T) => (answerMs === 0 ? Promise.resolve(value) : new Promise<T>((resolve) => setTimeout(() => resolve(value), answerMs)));
      // The rejection comes after the same delay, so a failure can also arrive once the page has
      // closed.
      if (answer instanceof Error) return late(undefined).then(() => Promise.reject(answer));
      return late(answer === null ? null : WalletTransactionModel.fromJson({ id, status: answer, value: 2000 }));
    },
    cancelWalletTransaction: (model) => {
      cancels.push({ transactionZuzId: model.transactionZuzId, transactionLumoraId: model.transactionLumoraId });
      return Promise.resolve();
    },
    addBalanceBackground: (...args) => {
      // Both ways of asking for a new charge record here; the arguments tell them apart, starting
      // with the position for an added balance and with the city for a recharge.
      newCodes.push(args);
      return newCharge() as Promise<WalletTransactionModel>;
    },
    zuzWalletRecharge: (...args) => {
      newCodes.push(args);
      return newCharge();
    },
    getWalletTransactions: () => Promise.resolve([]),
  };
  const first = charge({ clientPin: undefined });
  // The PIN is kept in a different place for each kind: on the charge for an added balance, in the
  // page's argument for a recharge.
  if (!recharge) first.clientPin = '1234';
  const navigator = new StackNavigator();
  const attempts = new MemoryPurchaseAttempts();
  // The PIN prompt answers none, so a PIN seen in a request is the one that was kept.
  const purchase = testPurchase(wallet, { enterPin: () => Promise.resolve(null) }, { attempts });
  const events: string[] = [];
  const toasts: string[] = [];
  const dialogs: Array<{ newCode: () => void; close: () => void }> = [];
  let positions = 0;
  const copied: unknown[] = [];
  const store = new PixAddBalanceWaitPageStore(
    new WalletPixArgumentModel({ isTicketRecharge: recharge, transaction: first, ...(recharge ? { ticket: CARD, pin: '4321', totalValue: 2000 } : {}), ...argument }),
    wallet,
    {
      purchase,
      navigator,
      showToast: (text) => toasts.push(text),
      // Each lookup moves the longitude by one degree, -46.6 and then -45.6, so a reused position
      // would differ from a fresh one.
      currentPosition: () => Promise.resolve(new LocationModel({ latitude: -23.5, longitude: -46.6 + positions++ })),
      sendEvent: (name) => events.push(name),
      copyToClipboard: (text) => Promise.resolve(copied.push(text)),
      timers,
    },
  );
  // The dialog is set before the store opens. Its promise stays pending until the test calls
  // `close`; `newCode` alone does not settle it.
  store.setExpiryDialog(
    (newCode) =>
      new Promise((resolve) => {
        dialogs.push({ newCode, close: () => resolve(undefined) });
      }),
  );
  store.onInit();
  return { store, copied, first, checks, cancels, newCodes, navigator, events, toasts, dialogs, attempts, positions: () => positions };
}

/**
 * The asynchronous advance lets promise callbacks run between timers; `seconds(0)` only settles
 * what is already pending.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * SECOND);

beforeEach(() => {
  vi.useFakeTimers();
  charges = 0;
});

describe('PixAddBalanceWaitPageStore', () => {
  it('counts down from 4:59, shows 0:00 for one second and expires the code 300 seconds after opening', async () => {
    const { store, events, checks } = waitPage();
    expect(store.countdownText).toBe('Expira em 04:59s');
    expect([store.pixQrCode, store.pixCode]).toEqual(['qr-1', 'code-1']);
    await seconds(60);
    expect(checks).toEqual([0, 15, 30, 45, 60]);
    // Now 60 + 179 = 239 seconds have passed, and 299 - 239 = 60 gives 01:00. Zero is reached at
    // 299 and the expiry follows at 300.
    await seconds(179);
    expect(store.countdownText).toBe('Expira em 01:00s');
    await seconds(1);
    expect(store.countdownText).toBe('Expira em 00:59s');
    await seconds(59);
    expect(store.countdownText).toBe('Expira em 00:00s');
    expect(events).toEqual([]);
    await seconds(1);
    expect(events).toEqual(['wallet_pix_expired']);
    expect(store.errorType).toBe(PixError.pixCodeExpiredTimeError);
  });

  it('leaves for the success page at the first check after a payment, with the two events in order, and checks no more', async () => {
    // Paid from second 20 on, but checks run every 15 seconds, so the one at 30 is the first to
    // see it.
    const { store, navigator, events, checks, attempts } = waitPage({ recharge: true, status: (second) => (second >= 20 ? 'COMPLETADO' : 'PENDENTE') });
    await seconds(29);
    expect(navigator.stack).toEqual([RouteNames.wallet, RouteNames.walletPixAddBalanceWaitPage]);
    // Kept while it waits: a reload before the payment is seen finds it paid at the next start.
    expect(attempts.attempt?.toJson()).toMatchObject({ kind: 'creditPurchasePix', transactionId: 1, totalCents: 2000 });
    await seconds(1);
    expect(navigator.stack).toEqual([RouteNames.wallet, RouteNames.walletPayWithPixSuccess]);
    expect(attempts.attempt).toBeUndefined();
    expect(events).toEqual(['wallet_pix_success', 'wallet_cash_in_with_pix']);
    const success = navigator.args[0] as WalletPixArgumentModel;
    // The success page receives the paid charge and the card, but no longer the PIN.
    expect(success).toMatchObject({ isTicketRecharge: true, ticket: CARD, transaction: { id: 1, status: 'COMPLETADO' }, pin: undefined });
    await seconds(60);
    expect(checks).toEqual([0, 15, 30]);
    // The countdown stopped before the tick of second 30: 299 - 29 = 270, which is 04:30.
    expect(store.countdownText).toBe('Expira em 04:30s');
  });

  it.each([
    ['an added balance', false, []],
    ['a recharge', true, [{ transactionZuzId: 1, transactionLumoraId: 701 }]],
  ])('at 0:00 with a pending charge of %s opens one dialog and sends one expiry, cancelling only a recharge', async (_case, recharge, cancelled) => {
    const { dialogs, events, cancels, checks } = waitPage({ recharge });
    await seconds(300);
    // The regular check at 300 and one more made by the expiry itself.
    expect(checks.slice(-2)).toEqual([300, 300]);
    expect(dialogs).toHaveLength(1);
    expect(events).toEqual(['wallet_pix_expired']);
    expect(cancels).toEqual(cancelled);
    await seconds(60);
    // Checks from 0 to 300 in steps of 15 make 21, and the extra one makes 22; another minute adds
    // nothing.
    expect([dialogs.length, checks.length, events.length]).toEqual([1, 22, 1]);
  });

  it('makes a new code of the same value and type with the kept PIN and a fresh position, twice, and the next expiry cancels nothing', async () => {
    const { store, dialogs, newCodes, toasts, cancels, positions } = waitPage();
    await seconds(300);
    dialogs[0]!.newCode();
    dialogs[0]!.close();
    await seconds(0);
    // The position, the payment type, the kept PIN and the value, in the order the wallet takes
    // them.
    expect(newCodes).toEqual([[new LocationModel({ latitude: -23.5, longitude: -46.6 }), 9, '1234', 2000]]);
    expect([store.pixQrCode, store.pixCode, store.transaction?.clientPin, store.countdownText]).toEqual(['qr-2', 'code-2', '1234', 'Expira em 04:59s']);
    expect(toasts).toEqual(['Novo código gerado com sucesso!']);
    await seconds(300);
    dialogs[1]!.newCode();
    // The second dialog is left open, so making a code does not depend on its closing.
    await seconds(0);
    expect(newCodes[1]!.slice(1)).toEqual([9, '1234', 2000]);
    expect(positions()).toBe(2);
    expect(store.pixCode).toBe('code-3');
    expect(cancels).toEqual([]);
  });

  // After a new code the store must cancel charge 2 with its second id 702, not the first charge
  // again.
  it('names the charge on screen when a recharge\'s new code expires in turn', async () => {
    const { dialogs, cancels } = waitPage({ recharge: true });
    await seconds(300);
    dialogs[0]!.newCode();
    dialogs[0]!.close();
    await seconds(300);
    expect(cancels).toEqual([
      { transactionZuzId: 1, transactionLumoraId: 701 },
      { transactionZuzId: 2, transactionLumoraId: 702 },
    ]);
  });

  it('repeats a recharge\'s order of three credits, value and fee, and pushes the error page when it answers none', async () => {
    const order = {
      city: CidadesLumoraModel.fromJson({ id: 10 }),
      paymentMethod: new PaymentMethod({ id: 0, paymentTypeId: 9, title: 'Pix', icon: 'pix' }),
      product: CarteirasLumora.fromJson({ productId: 2 }),
      totalValue: 1470,
      rechargeValue: 1320,
      rechargeFee: 150,
      rechargeQuantity: 3,
    };
    const { store, newCodes, navigator, events } = waitPage({ recharge: true, argument: order, newCharge: () => Promise.resolve(null) });
    // Called directly, so the failure path runs without waiting for the expiry.
    await store.requestNewTransaction();
    expect(newCodes).toEqual([[order.city, order.paymentMethod, '4321', order.product, 1320, CARD, { rechargeFee: 150, rechargeQuantity: 3 }]]);
    expect(navigator.stack.at(-1)).toBe(RouteNames.walletPayWithPixError);
    expect([store.errorType, events]).toEqual([PixError.pixCodeExpiredTimeError, ['wallet_pix_error']]);
  });

  it('fails a new code of a recharge without its PIN before any request', async () => {
    const { store, newCodes, navigator } = waitPage({ recharge: true, argument: { pin: undefined } });
    await store.requestNewTransaction();
    // No request was recorded, so the missing PIN is caught before the wallet is reached.
    expect([newCodes, navigator.stack.at(-1)]).toEqual([[], RouteNames.walletPayWithPixError]);
  });

  it('stops both timers on back: no check runs afterwards and a late answer changes nothing', async () => {
    const { store, checks, navigator } = waitPage();
    await seconds(20);
    store.onClose();
    await seconds(120);
    expect(checks).toEqual([0, 15]);
    // Closed after 20 ticks: 299 - 20 = 279, or 04:39, and it stays there for the two minutes that
    // follow.
    expect(store.countdownText).toBe('Expira em 04:39s');
    expect(navigator.stack.at(-1)).toBe(RouteNames.walletPixAddBalanceWaitPage);
  });

  it.each([
    ['a paid status', () => 'COMPLETADO'],
    ['a failed check', () => new ServerErrorException()],
  ])('leaves the screen as it is when %s arrives after the page closed', async (_case, answer) => {
    // The check sent at 15 is answered at 20, while the page closes at 17, so the answer reaches a
    // closed store.
    const { store, navigator, events } = waitPage({ status: (second) => (second >= 15 ? answer() : 'PENDENTE'), answerMs: 5 * SECOND });
    await seconds(17);
    store.onClose();
    await seconds(10);
    expect([navigator.stack, events]).toEqual([[RouteNames.wallet, RouteNames.walletPixAddBalanceWaitPage], []]);
  });

  it('starts no timer and shows nothing when a new code arrives after the page closed', async () => {
    // Assigned only when the store asks for the new charge, so the request must have gone out
    // before `give` is called.
    let give!: (made: WalletTransactionModel) => void;
    const { store, checks, toasts, navigator, dialogs } = waitPage({ newCharge: () => new Promise((resolve) => (give = resolve)) });
    await seconds(300);
    dialogs[0]!.newCode();
    await seconds(1);
    store.onClose();
    give(charge());
    await seconds(60);
    // Checks after second 300 could only come from polling started for the new code.
    expect([checks.filter((second) => second > 300), toasts, navigator.stack.at(-1)]).toEqual([[], [], RouteNames.walletPixAddBalanceWaitPage]);
  });

  it.each([
    ['an added balance', false, 0],
    ['a recharge', true, 3],
  ])('on "ERRO" for %s goes on polling, cancelling only a recharge at every check', async (_case, recharge, cancelCount) => {
    const { checks, cancels, navigator, store } = waitPage({ recharge, status: (second) => (second >= 15 ? 'ERRO' : 'PENDENTE') });
    await seconds(45);
    expect(checks).toEqual([0, 15, 30, 45]);
    // The statuses at 15, 30 and 45 are errors, which makes three cancellations for a recharge and
    // none for an added balance.
    expect(cancels).toHaveLength(cancelCount);
    expect([navigator.stack.at(-1), store.errorType]).toEqual([RouteNames.walletPixAddBalanceWaitPage, undefined]);
  });

  it('on "CANCELADO" stops counting and opens no dialog', async () => {
    const { checks, dialogs, store } = waitPage({ status: (second) => (second >= 15 ? 'CANCELADO' : 'PENDENTE') });
    // Runs well past 300 seconds, so a countdown still alive would have opened the dialog.
    await seconds(400);
    expect([checks, dialogs.length, store.errorType]).toEqual([[0, 15], 0, PixError.pixCodeExpiredTimeError]);
  });

  it('changes nothing on a check that answers none', async () => {
    const { navigator, store, events } = waitPage({ status: () => null });
    await seconds(30);
    expect([navigator.stack.length, store.errorType, events]).toEqual([2, undefined, []]);
  });

  it('leaves one error page after two failing checks, and its retry closes it and opens the dialog only at 0:00', async () => {
    // The checks at 0 and 15 fail, the later ones see a pending charge, and failures return with
    // the check at 300.
    const { navigator, events, store, dialogs } = waitPage({ status: (second) => (second < 20 || second >= 295 ? new ServerErrorException() : 'PENDENTE') });
    await seconds(15);
    expect(navigator.stack).toEqual([RouteNames.wallet, RouteNames.walletPixAddBalanceWaitPage, RouteNames.walletPayWithPixError]);
    expect(events).toEqual(['wallet_pix_error', 'wallet_pix_error']);
    expect(navigator.args[0]).toBe(store.transaction);
    // Time remains on the code, so the retry only closes the error page.
    await store.onNewTransactionError();
    expect(navigator.stack.at(-1)).toBe(RouteNames.walletPixAddBalanceWaitPage);
    expect(dialogs).toHaveLength(0);
    // Now at second 315, past the expiry, so the next retry also has to bring up the dialog.
    await seconds(300);
    expect(navigator.stack.at(-1)).toBe(RouteNames.walletPayWithPixError);
    await store.onNewTransactionError();
    expect(navigator.stack.at(-1)).toBe(RouteNames.walletPixAddBalanceWaitPage);
    expect(dialogs).toHaveLength(1);
  });

  it('sends one request for a double tap on "Gerar novo código", and the retry after a failed one asks again, keeping the error page', async () => {
    let answer!: (transaction: WalletTransactionModel | null) => void;
    const { store, dialogs, newCodes, navigator } = waitPage({ newCharge: () => new Promise((resolve) => (answer = resolve)) });
    await seconds(300);
    dialogs[0]!.newCode();
    dialogs[0]!.newCode();
    await seconds(0);
    expect(newCodes).toHaveLength(1);
    answer(null);
    await seconds(0);
    expect(navigator.stack.at(-1)).toBe(RouteNames.walletPayWithPixError);
    // Not awaited yet: the retry is waiting for an answer that this test has still to give.
    const retry = store.onNewTransactionError();
    await seconds(0);
    answer(charge());
    await retry;
    expect(newCodes).toHaveLength(2);
    // The retry does make the new code, yet the error page stays on top of the stack.
    expect([navigator.stack.at(-1), store.pixCode]).toEqual([RouteNames.walletPayWithPixError, 'code-2']);
  });

  // The copied text is the typeable code, not the content of the QR image.
  it('copies the whole code with its event', () => {
    const { store, events, copied } = waitPage();
    store.copyCode();
    expect([events, copied]).toEqual([['wallet_pix_copy_code'], ['code-1']]);
  });
});
