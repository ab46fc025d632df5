/*
 * Keeps the state of the page where a rider picks a product for a card and sets a value or a
 * quantity. Opening it hands the route's card to the purchase and reads the balance, whose outcome
 * decides between content and error. Picking a product, stepping the quantity and pressing value
 * buttons set one amount in cents and the field's text together, while typing sets the amount
 * alone. The last step checks the product's limits, copies the choice into the purchase and opens
 * the summary. Without a selected product, quantity changes and that last step do nothing.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import { debugLog } from '../../../../platform/log';
import type { TicketStore } from '../../../../core/ticket/TicketStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { CarteirasLumora } from '../../../../repository/model/ticket/CarteirasLumora';
import { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { FormatUtil } from '../../../../util/FormatUtil';
import { MoneyText } from '../../../../util/MoneyText';
import { centsOfText } from '../../../commonWidgets/MoneyMask';
import { TextEditingController } from '../../../commonWidgets/TextEditingController';
import type { WalletBuyCreditStore } from './WalletBuyCreditStore';

const TAG = '[wallet_buy_credit_store]';
/**
 * These match a product's `productType`: with the first, `onNextStep` checks the amount, with the
 * second the number of units.
 */
export const VALUE_PRODUCT = 1;
export const QUANTITY_PRODUCT = 2;
/** What the value buttons add, in cents, by index. */
export const VALUE_BUTTONS: readonly number[] = [100, 500, 1000, 2000, 5000];

export enum PageState {
  LOADING,
  LOADED,
  ERROR,
}

export type BuyCreditPurchase = Pick<WalletBuyCreditStore, 'ticket' | 'productsMap' | 'walletBuyCreditPageBanner' | 'initializeTicket' | 'initializeClient' | 'refreshTicketBalance' | 'rechargeValue' | 'product' | 'rechargeQuantity'>;

export interface BuyCreditEnvironment {
  walletStore: Pick<WalletStore, 'isWalletApproved'>;
  open(route: string): void;
  showToast(text: string): void;
  translate(key: string): string;
  /** The route's argument: the card. */
  arguments: unknown;
  /** Runs `run` once after `ms`; the answer cancels it. */
  after(ms: number, run: () => void): () => void;
}

/** How long a card whose balance could not be read waits before it is read again by itself. */
export const BALANCE_RETRY_MS = 10_000;

/** The first page of a credit purchase: the card's products, and the value or quantity to buy. */
export class WalletBuyCreditUiStore implements Lifecycle {
  pageState = PageState.LOADING;
  /**
   * Observed by reference, so the object stays the one passed in and `isSelected` can compare by
   * identity.
   */
  selectedProduct: CarteirasLumora | undefined = undefined;
  quantity = 1;
  rechargeValueCents = 0;
  readonly valueController = new TextEditingController(MoneyText.masked(0));
  private cancelRetry: (() => void) | undefined;
  /**
   * Set for good by `onClose`, because a balance read may still be under way then.
   */
  private closed = false;

  constructor(
    readonly purchase: BuyCreditPurchase,
    private readonly ticketStore: Pick<TicketStore, 'ticketAggregateBalance'>,
    private readonly env: BuyCreditEnvironment,
  ) {
    // `setRechargeValueCents` is not listed as an action: it runs inside the actions that call it,
    // and a new caller has to be an action too.
    makeObservable(this, {
      pageState: observable,
      selectedProduct: observable.ref,
      quantity: observable,
      rechargeValueCents: observable,
      ticketBalance: computed,
      formatedRechargeValue: computed,
      setPageState: action,
      selectProduct: action,
      setQuantity: action,
      addtoRechargeValue: action,
      saveRechargeValue: action,
    });
  }

  get ticket(): TicketModel | undefined {
    return this.purchase.ticket;
  }

  get productsMap(): Map<string, CarteirasLumora[]> {
    return this.purchase.productsMap;
  }

  get walletBuyCreditPageBanner() {
    return this.purchase.walletBuyCreditPageBanner;
  }

  /** Reais. */
  get ticketBalance(): number {
    const card = this.ticket;
    return card ? this.ticketStore.ticketAggregateBalance(card) : 0;
  }

  get formatedRechargeValue(): string {
    // 1050 cents become 10.5, then "10.50", then "10,50". Thousands get no separator: 123456 gives
    // "1234,56".
    return (this.rechargeValueCents / 100).toFixed(2).replace('.', ',');
  }

  onInit(): void {
    // Neither call is awaited, but this one runs synchronously up to its first await, so the
    // purchase has its card before `initializeClient` starts.
    void this.initializeTicket();
    void this.purchase.initializeClient();
  }

  onClose(): void {
    this.closed = true;
    this.cancelRetry?.();
  }

  async initializeTicket(): Promise<void> {
    const card = this.env.arguments instanceof TicketModel ? this.env.arguments : undefined;
    this.purchase.initializeTicket(card);
    debugLog(`${TAG} products by modal type: ${[...this.productsMap.keys()].join(', ')}`);
    await this.readBalance();
  }

  /** The failure's "Tentar de novo": the card read again at once, under the spinner. */
  retry = (): Promise<void> => {
    this.setPageState(PageState.LOADING);
    return this.readBalance();
  };

  /** A failed read is tried again by itself until it passes, so the page recovers when the fault ends. */
  private async readBalance(): Promise<void> {
    // Drops a waiting automatic read first, otherwise a manual retry would leave two chains of
    // reads running.
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    const failure = await this.purchase.refreshTicketBalance();
    // Has to follow the await: a read that ends after closing must neither change the state nor
    // start another timer.
    if (this.closed) return;
    this.setPageState(failure === '' ? PageState.LOADED : PageState.ERROR);
    // Each failed read schedules the next one, 10 seconds later, without going back to the
    // spinner. With no card there is nothing to read again, so the error stays.
    if (failure !== '' && this.ticket) this.cancelRetry = this.env.after(BALANCE_RETRY_MS, () => void this.readBalance());
  }

  setPageState(state: PageState): void {
    this.pageState = state;
  }

  isSelected(product: CarteirasLumora): boolean {
    return product === this.selectedProduct;
  }

  selectProduct(product: CarteirasLumora): void {
    // Assigned first, since `setQuantity` takes its limits and price from the selected product.
    this.selectedProduct = product;
    if (product.productType === QUANTITY_PRODUCT) this.setQuantity(1);
    this.setRechargeValueCents(product.unitPriceCents ?? 0);
  }

  /** Bounded by the product's limits, the lower winning when they cross; a missing limit does not bound. */
  setQuantity(n: number): void {
    const product = this.selectedProduct;
    if (!product) return;
    const max = product.maxQuantity ?? undefined;
    const min = product.minQuantity ?? undefined;
    // With limits 2 to 5, 7 becomes 5 and 1 becomes 2. The minimum is applied last, which is why
    // it wins over a smaller maximum.
    let quantity = max === undefined ? n : Math.min(n, max);
    if (min !== undefined) quantity = Math.max(min, quantity);
    this.quantity = quantity;
    this.setRechargeValueCents(quantity * (product.unitPriceCents ?? 0));
  }

  addQuantity(): void {
    this.setQuantity(this.quantity + 1);
  }

  removeQuantity(): void {
    if (this.quantity > 1) this.setQuantity(this.quantity - 1);
  }

  changeRechargeValueIndex(index: number): void {
    const amount = VALUE_BUTTONS[index];
    if (amount !== undefined) this.addtoRechargeValue(amount);
  }

  /** Adds to what the field shows, read as the cents its digits spell. */
  addtoRechargeValue(amount: number): void {
    // Starts from the text, not from `rechargeValueCents`: a field showing 12,50 plus the 500
    // button gives 1750.
    const next = centsOfText(this.valueController.text) + amount;
    const max = this.selectedProduct?.maxAmountCents ?? undefined;
    // An excess is refused whole, not cut down to the limit: with a maximum of 10000, 9800 plus
    // 500 leaves the field at 9800. Reaching the maximum exactly is allowed.
    if (max !== undefined && next > max) {
      this.env.showToast(`${this.env.translate('maxAllowedValue')} ${FormatUtil.formatCurrency(max / 100)}`);
      return;
    }
    this.setRechargeValueCents(next);
  }

  /** The field's text after the rider typed. */
  saveRechargeValue(text: string = this.valueController.text): void {
    this.rechargeValueCents = centsOfText(text);
  }

  onNextStep(): void {
    const product = this.selectedProduct;
    if (!product) return;
    debugLog(`${TAG} will recharge ${this.rechargeValueCents} cents`);
    const toast = (key: string) => this.env.showToast(this.env.translate(key));
    if (product.productType === VALUE_PRODUCT) {
      const min = product.minAmountCents ?? undefined;
      const max = product.maxAmountCents ?? undefined;
      // Both limits are inclusive: with a minimum of 500, 499 is refused and 500 passes.
      if (min !== undefined && this.rechargeValueCents < min) return toast('belowMinReloadValue');
      if (max !== undefined && this.rechargeValueCents > max) return toast('aboveMaxReloadValue');
    } else if (product.productType === QUANTITY_PRODUCT) {
      const min = product.minQuantity ?? undefined;
      const max = product.maxQuantity ?? 0;
      if (min !== undefined && this.quantity < min) return toast('belowMinProductQuantity');
      if (max > 0 && this.quantity > max) return toast('aboveMaxProductQuantity');
    } else {
      return;
    }
    // Written only once the checks pass, and before the summary opens, so that page finds the
    // purchase filled in.
    this.purchase.rechargeValue = this.rechargeValueCents;
    this.purchase.product = product;
    this.purchase.rechargeQuantity = this.quantity;
    this.env.open(RouteNames.walletBuyCreditDetail);
  }

  onBannerTap(): void {
    if (this.env.walletStore.isWalletApproved) this.env.open(RouteNames.walletAddBalance);
  }

  private setRechargeValueCents(cents: number): void {
    // Number and text change together here, so the amount sent on matches what the field shows.
    this.rechargeValueCents = cents;
    this.valueController.setText(MoneyText.masked(cents));
  }
}
