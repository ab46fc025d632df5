/*
 * Exercises the add-balance store through its public methods, over a fake wallet, navigator and
 * PIN pages that record what reaches them. Each test builds its own store with `page`, sets a type
 * and a value, then awaits `requestPinAndAddBalance` and reads the recorded arrays. The cases
 * cover the value arithmetic, the minimum of each type, the page opened after a charge, failures
 * and repeated taps.
 */
import { describe, expect, it } from 'vitest';
import { ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { LocationModel } from '../../../../infrastructure/location/LocationModel';
import { WalletPaymentTypeModel } from '../../../../repository/model/wallet/WalletPaymentType';
import { WalletPixArgumentModel } from '../../../../repository/model/wallet/WalletPixArgumentModel';
import { WalletTransactionModel } from '../../../../repository/model/wallet/WalletTransactionModel';
import { TransactionTypeException } from '../../../../repository/wallet/TransactionTypeException';
import { RouteNames } from '../../../../resources/RouteNames';
import { RecordingPinPages, testPurchase } from '../../../../testing/walletFixture';
import { LoadState } from '../../../mixins/LoadState';
import { WalletAddBalanceUiStore, type AddBalanceWallet } from './WalletAddBalanceUiStore';

const BANK_SLIP = WalletPaymentTypeModel.fromJson({ id: 1, name: 'Boleto' });
const PIX = WalletPaymentTypeModel.fromJson({ id: 9, name: 'PIX' });
const POSITION = new LocationModel({ latitude: -23.55, longitude: -46.63 });
const NOT_COMPLETED = 'Não foi possível completar a operação.';

/** The add-balance page's store over a wallet whose cached type 3 lists `types` (none: it raises). */
function page({ types = [BANK_SLIP, PIX] as WalletPaymentTypeModel[] | null, answer = (id: number) => Promise.resolve(WalletTransactionModel.fromJson({ id, status: 'PENDENTE' })) } = {}) {
  // Filled by the fake wallet, so an empty array proves that no charge request was made.
  const charges: Array<{ position: unknown; paymentTypeId: number; pin: string; amount: number }> = [];
  const wallet: AddBalanceWallet = {
    getWalletProductPaymentListByType: () => {
      // Stands for a wallet with no cached type; `onInit` must catch this, or building the page
      // would already fail the test.
      if (types === null) throw new TransactionTypeException();
      return types;
    },
    addBalanceBackground: (position, paymentTypeId, pin, amount) => {
      charges.push({ position, paymentTypeId, pin, amount });
      // The charge is recorded before the answer is asked for, so the first transaction gets id 1.
      return answer(charges.length);
    },
  };
  const toasts: string[] = [];
  const events: string[] = [];
  const replaced: Array<{ route: string; args: unknown }> = [];
  const pinPages = new RecordingPinPages();
  const store = new WalletAddBalanceUiStore(wallet, {
    navigator: {
      offNamed: (route, options) => {
        // Only the route and its arguments are kept, which is what the routing tests compare.
        replaced.push({ route, args: options?.arguments });
        return Promise.resolve(undefined);
      },
    },
    purchase: testPurchase({ getWalletTransactions: () => Promise.resolve([]) }, pinPages),
    showToast: (text) => toasts.push(text),
    currentPosition: () => Promise.resolve(POSITION),
    sendEvent: (name) => events.push(name),
  });
  // The constructor loads nothing; without this call there would be no payment types and no
  // preselection.
  store.onInit();
  return { store, charges, toasts, events, replaced, pinPages };
}

describe('WalletAddBalanceUiStore', () => {
  // The wallet lists ids 1 and 9, and the store reverses them, so Pix comes first and is selected.
  it('offers the types in reverse order, the first preselected, and adds the chips to a typed value', () => {
    const { store } = page();
    expect(store.paymentTypes.map((type) => type.id)).toEqual([9, 1]);
    expect(store.selectedPaymentType).toBe(PIX);
    // Index 1 adds 500 cents twice and index 2 adds 1000, which makes 2000.
    for (const chip of [1, 1, 2]) store.changedIndexValue(chip);
    expect([store.rechargeValue, store.valueController.text]).toEqual([2000, 'R$ 20,00']);
    // Typing replaces the value with 1234 instead of adding to it. Chip 4 then adds 5000 for 6234,
    // and index 7 has no chip, so it changes nothing.
    store.saveRechargeValue('R$ 12,34');
    store.changedIndexValue(4);
    store.changedIndexValue(7);
    expect([store.rechargeValue, store.valueController.text]).toEqual([6234, 'R$ 62,34']);
  });

  // Each type is tried exactly at its minimum and one cent below, which pins the comparison as
  // "greater or equal".
  it.each([
    [PIX, 200, true],
    [PIX, 199, false],
    [BANK_SLIP, 300, true],
    [BANK_SLIP, 299, false],
  ])('with %s, %i cents passes the minimum: %s', async (type, cents, passes) => {
    const { store, toasts, pinPages, charges } = page();
    store.setSelectedPaymentMethod(type);
    // Bare digits are read as cents: "199" is R$ 1,99.
    store.saveRechargeValue(String(cents));
    await store.requestPinAndAddBalance();
    // A value below the minimum must stop before the PIN page, not after it.
    expect(pinPages.opened).toEqual(passes ? ['enter'] : []);
    expect(charges.map((charge) => charge.amount)).toEqual(passes ? [cents] : []);
    expect(toasts).toEqual(passes ? [] : [`O valor inserido deve ser maior ou igual a R$ ${type === PIX ? '2' : '3'},00.`]);
  });

  it('names each type\'s minimum under the chips, and the close icon leaves nothing but the toast', async () => {
    const { store, toasts, pinPages } = page();
    expect(store.insuficientBalanceLabelText).toBe('Valor mínimo: R$ 2,00.');
    store.setSelectedPaymentMethod(BANK_SLIP);
    expect(store.insuficientBalanceLabelText).toBe('Valor mínimo: R$ 3,00.');
    // R$ 50,00 is put in first, so that the zero checked below can only come from `clearValue`.
    store.changedIndexValue(4);
    store.clearValue();
    expect([store.rechargeValue, store.valueController.text]).toEqual([0, 'R$ 0,00']);
    // Clearing keeps the selected type, so the toast still names the bank slip's minimum.
    await store.requestPinAndAddBalance();
    expect(toasts).toEqual(['O valor inserido deve ser maior ou igual a R$ 3,00.']);
    expect(pinPages.opened).toEqual([]);
  });

  // A raised error and an empty list must end alike: no rows and no selected type.
  it.each([
    ['no cached type', null],
    ['an empty list', []],
  ])('with %s lists no row, and "Continuar" toasts and asks no PIN', async (_case, types) => {
    const { store, toasts, pinPages } = page({ types });
    expect(store.shownPaymentTypes).toEqual([]);
    // The value is well above the minimums, so the toast can only come from the missing type.
    store.changedIndexValue(4);
    await store.requestPinAndAddBalance();
    expect(toasts).toEqual([NOT_COMPLETED]);
    expect(pinPages.opened).toEqual([]);
  });

  it('charges a Pix top-up with the whole cents, the PIN and the position, and opens the wait page in its place', async () => {
    const { store, charges, replaced, events } = page();
    store.saveRechargeValue('R$ 20,00');
    // Makes the value 2000.6, to show that the fraction is cut off before the charge: the amount
    // expected below is 2000.
    store.rechargeValue += 0.6;
    await store.requestPinAndAddBalance();
    expect(charges).toEqual([{ position: POSITION, paymentTypeId: 9, pin: '1234', amount: 2000 }]);
    expect(events).toEqual(['wallet_pix_generated']);
    expect(replaced).toHaveLength(1);
    const [{ route, args }] = replaced as [{ route: string; args: WalletPixArgumentModel }];
    expect(route).toBe(RouteNames.walletPixAddBalanceWaitPage);
    expect(args).toBeInstanceOf(WalletPixArgumentModel);
    // The PIN is expected on the transaction, where the charge puts it for a later Pix code, and
    // not on the argument itself.
    expect(args).toMatchObject({ isTicketRecharge: false, transaction: { id: 1, clientPin: '1234' }, ticket: undefined, pin: undefined });
    expect(store.loadState).toBe(LoadState.Idle);
  });

  // The second type, with id 4, is neither bank slip nor Pix, so it has no minimum and goes to the
  // wallet without arguments.
  it.each([
    [BANK_SLIP, RouteNames.walletBankSlipAddBalanceResume],
    [WalletPaymentTypeModel.fromJson({ id: 4, name: 'DEBIT' }), RouteNames.wallet],
  ])('sends a %s charge to its page', async (type, route) => {
    const { store, replaced, events } = page({ types: [type] });
    store.saveRechargeValue('500');
    await store.requestPinAndAddBalance();
    expect(replaced).toEqual([{ route, args: route === RouteNames.wallet ? undefined : expect.objectContaining({ id: 1 }) }]);
    // The generated-code event belongs to Pix alone.
    expect(events).toEqual([]);
  });

  // A rejection and a null transaction must look the same to the rider: one toast, with the page
  // left in place.
  it.each([
    ['a failed request', () => Promise.reject(new ServerErrorException())],
    ['an answer without a transaction', () => Promise.resolve(null as unknown as WalletTransactionModel)],
  ])('after %s toasts and keeps the page and its values', async (_case, answer) => {
    const { store, toasts, replaced } = page({ answer });
    store.changedIndexValue(2);
    await store.requestPinAndAddBalance();
    expect(toasts).toEqual([NOT_COMPLETED]);
    expect(replaced).toEqual([]);
    // Chip 2 gave 1000 cents, and both it and the type survive the failure; the loading state is
    // idle again because it is reset in a `finally`.
    expect([store.rechargeValue, store.selectedPaymentType, store.loadState]).toEqual([1000, PIX, LoadState.Idle]);
  });

  it('asks nothing when the PIN page is left, and a second tap while a charge runs opens no second PIN page', async () => {
    const left = page();
    // A null PIN plays the rider leaving the PIN page.
    left.pinPages.enteredPin = null;
    left.store.changedIndexValue(2);
    await left.store.requestPinAndAddBalance();
    expect(left.charges).toEqual([]);

    // Assigned only once the fake wallet is called, so the test can hold the charge open and
    // finish it by hand.
    let answer!: (transaction: WalletTransactionModel) => void;
    const { store, pinPages, charges, replaced } = page({ answer: () => new Promise((resolve) => (answer = resolve)) });
    store.changedIndexValue(2);
    const first = store.requestPinAndAddBalance();
    // Tapped while the first run is still pending. Awaiting this tap and the later one also gives
    // the first run the turns it needs to reach the charge and set `answer`.
    await store.requestPinAndAddBalance();
    await Promise.resolve();
    await store.requestPinAndAddBalance();
    answer(WalletTransactionModel.fromJson({ id: 5 }));
    await first;
    // Three taps end in one PIN page, one charge and one page change.
    expect([pinPages.opened, charges.length, replaced.length]).toEqual([['enter'], 1, 1]);
  });
});
