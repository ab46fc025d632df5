/*
 * Exercises the buy-credits page store over a hand-made purchase object and mocked services, so no
 * request or real page is involved. `buyPage` wires them around one card; a test then selects a
 * product, changes the amount through the field, the value buttons or the quantity steps, and
 * reads back the store's cents and the field's text. What leaves the store is checked through the
 * `showToast` and `open` mocks and the values copied onto the purchase. Amounts are whole cents
 * throughout, while the expected texts are in reais.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../../../testing/settle';
import { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { MoneyText } from '../../../../util/MoneyText';
import { PageState, WalletBuyCreditUiStore, type BuyCreditPurchase } from './WalletBuyCreditUiStore';

const valueProduct = new CarteirasLumora({ productType: 1, modalType: 'Ônibus', name: 'Crédito Comum', unitPriceCents: 1000, minAmountCents: 500, maxAmountCents: 10000 });
/**
 * The spread comes last, so a test overrides one limit and keeps the others. One unit costs 440
 * cents, the factor behind the quantity totals below.
 */
const quantityProduct = (fields: { minQuantity?: number; maxQuantity?: number } = {}) =>
  new CarteirasLumora({ productType: 2, modalType: 'Ônibus', name: 'Passe', unitPriceCents: 440, minQuantity: 1, maxQuantity: 5, ...fields });

function buyPage(options: { refresh?: string; approved?: boolean } = {}) {
  const card = new TicketModel({ numero: '1', carteirasLumora: [valueProduct] });
  // `initializeTicket` writes the card back onto this same object, which is where the store's
  // `ticket` getter looks for it. Its closure reads `purchase` when called, by which time the
  // constant is assigned.
  const purchase = {
    ticket: undefined as TicketModel | undefined,
    productsMap: new Map(),
    walletBuyCreditPageBanner: undefined,
    initializeTicket: vi.fn((given: TicketModel | null | undefined) => void (purchase.ticket = given ?? undefined)),
    initializeClient: vi.fn(async () => undefined),
    refreshTicketBalance: vi.fn(async () => options.refresh ?? ''),
    rechargeValue: 0,
    product: undefined,
    rechargeQuantity: 0,
  } satisfies BuyCreditPurchase as BuyCreditPurchase;
  // `after` drops its callback, so a failed read schedules no second one here and the ERROR state
  // stays put for the assertion. The card passes as the route argument because it is a real
  // `TicketModel`, which the store tests with `instanceof`.
  const services = { walletStore: { isWalletApproved: options.approved ?? true }, open: vi.fn(), showToast: vi.fn(), translate: tr, arguments: card, after: () => () => undefined };
  const store = new WalletBuyCreditUiStore(purchase, { ticketAggregateBalance: () => 12.5 }, services);
  return { store, purchase, services, card };
}

/**
 * Two steps, as for a rider: the text lands in the field, then the store parses it. Setting the
 * text alone would leave `rechargeValueCents` at its old value.
 */
const typed = (store: WalletBuyCreditUiStore, cents: number) => {
  store.valueController.setText(MoneyText.masked(cents));
  store.saveRechargeValue();
};

describe('the buy credits page', () => {
  it.each([
    ['', PageState.LOADED],
    ['Falha na obtenção das informações do bilhete', PageState.ERROR],
  ])('loads the card once, then shows its products or the failure (%s)', async (answer, state) => {
    const { store, purchase, card } = buyPage({ refresh: answer });
    store.onInit();
    // `onInit` does not wait for the balance, so the spinner state can still be seen before
    // `settle` lets the pending promises finish.
    expect(store.pageState).toBe(PageState.LOADING);
    await settle();
    expect(purchase.initializeTicket).toHaveBeenCalledWith(card);
    expect(purchase.initializeClient).toHaveBeenCalledTimes(1);
    expect(store.pageState).toBe(state);
  });

  it.each([
    ['exactly the minimum', 500, undefined],
    ['exactly the maximum', 10000, undefined],
    ['one cent below the minimum', 499, 'O valor inserido é inferior ao valor mínimo de recarga'],
    ['one cent above the maximum', 10001, 'O valor inserido é superior ao valor máximo de recarga'],
  ])('checks a typed value of %s', (_name, cents, toast) => {
    const { store, services, purchase } = buyPage();
    store.selectProduct(valueProduct);
    typed(store, cents);
    store.onNextStep();
    expect(services.showToast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(services.open.mock.calls).toEqual(toast ? [] : [[RouteNames.walletBuyCreditDetail]]);
    // The quantity handed over is the store's initial 1, since selecting a value product does not
    // touch it.
    if (!toast) expect([purchase.rechargeValue, purchase.product, purchase.rechargeQuantity]).toEqual([cents, valueProduct, 1]);
  });

  // Amounts that floating point gets wrong: 0.29 * 100 is 28.999999999999996 and 4.35 * 100 is
  // 434.99999999999994, so truncating such a product would lose a cent.
  it.each([
    ['R$ 0,29', 29],
    ['R$ 1,13', 113],
    ['R$ 4,35', 435],
  ])('reads %s as %i cents', (text, cents) => {
    const { store } = buyPage();
    store.selectProduct(valueProduct);
    store.saveRechargeValue(text);
    expect(store.rechargeValueCents).toBe(cents);
  });

  it('adds a value button to what the field shows, and past the maximum toasts and changes nothing', () => {
    const { store, services } = buyPage();
    store.selectProduct(valueProduct);
    typed(store, 1200);
    // Button 1 adds 500 cents: 1200 + 500 = 1700.
    store.changeRechargeValueIndex(1);
    expect([store.rechargeValueCents, store.valueController.text]).toEqual([1700, 'R$ 17,00']);
    typed(store, 9000);
    // Button 4 adds 5000 cents, and 9000 + 5000 = 14000 is past the product's 10000.
    store.changeRechargeValueIndex(4);
    expect(services.showToast).toHaveBeenCalledWith('O valor máximo permitido é R$ 100,00');
    expect([store.rechargeValueCents, store.valueController.text]).toEqual([9000, 'R$ 90,00']);
    // There is no button 9, so the lookup gives undefined and the amount stays as it was.
    store.changeRechargeValueIndex(9);
    expect(store.rechargeValueCents).toBe(9000);
  });

  it.each([
    ['min 1, max 5', { minQuantity: 1, maxQuantity: 5 }, 1],
    ['min 3, max 5', { minQuantity: 3, maxQuantity: 5 }, 3],
    ['max 0', { minQuantity: 2, maxQuantity: 0 }, 2],
  ])('starts a quantity product (%s) at max(min, min(1, max)) with the unit price as value', (_name, limits, start) => {
    const { store } = buyPage();
    // Selecting asks for a quantity of 1. With min 2 and max 0 that becomes min(1, 0) = 0, then
    // max(2, 0) = 2.
    store.selectProduct(quantityProduct(limits));
    expect([store.quantity, store.rechargeValueCents]).toEqual([start, 440]);
  });

  it('keeps quantity × unit price through "+" and "-", bounded at 1 and at the maximum', () => {
    const { store } = buyPage();
    store.selectProduct(quantityProduct({ minQuantity: 1, maxQuantity: 3 }));
    store.removeQuantity();
    expect(store.quantity).toBe(1);
    // Four taps from 1 ask for 2, 3, 4 and 4 again; the last two are cut to 3, giving 3 × 440 =
    // 1320.
    for (let tap = 0; tap < 4; tap++) store.addQuantity();
    expect([store.quantity, store.rechargeValueCents, store.formatedRechargeValue]).toEqual([3, 1320, '13,20']);
    store.removeQuantity();
    expect([store.quantity, store.rechargeValueCents]).toEqual([2, 880]);
  });

  it('keeps a maxQuantity 0 product at its minimum, and "Próximo" checks no maximum for it', () => {
    const { store, services, purchase } = buyPage();
    store.selectProduct(quantityProduct({ minQuantity: 2, maxQuantity: 0 }));
    store.addQuantity();
    expect(store.quantity).toBe(2);
    store.onNextStep();
    expect(services.showToast).not.toHaveBeenCalled();
    expect([purchase.rechargeQuantity, purchase.rechargeValue]).toEqual([2, 880]);
  });

  it('does nothing on "Próximo" without a product or for a product of another type', () => {
    const { store, services } = buyPage();
    store.onNextStep();
    // Type 3 is neither a value nor a quantity product, so the step returns before it writes to
    // the purchase.
    store.selectProduct(new CarteirasLumora({ productType: 3, unitPriceCents: 100 }));
    store.onNextStep();
    expect(services.open).not.toHaveBeenCalled();
    expect(services.showToast).not.toHaveBeenCalled();
  });

  it.each([
    [true, [[RouteNames.walletAddBalance]]],
    [false, []],
  ])('opens the add-balance page from the banner only for an approved wallet (%s)', (approved, opened) => {
    const { store, services } = buyPage({ approved });
    store.onBannerTap();
    expect(services.open.mock.calls).toEqual(opened);
  });
});
