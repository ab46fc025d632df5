/*
 * Turns the wallet client's pockets and cards, the partner city's sale channels and the cached
 * credit purchase type into three lists: account, recharge and single ticket. onInit starts a MobX
 * reaction on the client's pockets, and each firing runs getPaymentMethods, which reads the city
 * and awaits the card flag before it fills a list, because the card and partner entries depend on
 * them. The arrays live as long as the store and only their contents are replaced. The choice is
 * kept apart: a rebuild leaves selectedMethod alone, so it may then equal no listed entry.
 */
import { action, makeObservable, observable, reaction, type IObservableArray, type IReactionDisposer } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import type { AnalyticsReporter } from '../../infrastructure/analytics/AnalyticsReporter';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { PaymentMethod } from '../../repository/model/wallet/PaymentMethod';
import type { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import { WalletPaymentMethodType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { WalletPaymentType, WalletPaymentTypeUtil, WalletPaymentTypeIds } from '../../repository/model/wallet/WalletPaymentType';
import { WalletTransactionType } from '../../repository/model/wallet/WalletTransactionType';
import type { WalletTransactionTypesModel } from '../../repository/model/wallet/WalletTransactionTypesModel';
import { tr } from '../../resources/tr';
import { CreditCardType } from '../../util/CreditCardType';
import { CreditCardUtil } from '../../util/CreditCardUtil';
import { FormatUtil } from '../../util/FormatUtil';
import type { TicketStore } from '../ticket/TicketStore';
import type { WalletStore } from './WalletStore';

const TAG = '[payment_methods_store]';
const PIX_ID = WalletPaymentTypeIds.PIX;
const PIX_EVENT = 'recharge_payment_method_pix';
/**
 * Put on every saved card as its payment type, while the card's own id stays the entry's id.
 */
const CARD_PAYMENT_TYPE_ID = WalletPaymentTypeUtil.walletPaymentTypeId(WalletPaymentType.CREDIT);

/**
 * A payment type missing here gives undefined: the pocket is still listed, but without a kind, so
 * a search by kind does not find it.
 */
const POCKET_TYPES: Readonly<Record<number, WalletPaymentMethodType>> = {
  [WalletPaymentTypeIds.WALLET]: WalletPaymentMethodType.WALLET,
  [WalletPaymentTypeIds.CASHBACK]: WalletPaymentMethodType.CASHBACK,
  [WalletPaymentTypeIds.TRANSPORT_VOUCHER]: WalletPaymentMethodType.VALE_TRANSPORTE,
  [WalletPaymentTypeIds.CAIXA_TEM]: WalletPaymentMethodType.CAIXA_TEM,
  [WalletPaymentTypeIds.PIX]: WalletPaymentMethodType.PIX,
};

/** What the lists are built from: the wallet client, its cached transaction types and the remote configuration. */
export type PaymentMethodsWallet = Pick<WalletStore, 'walletModel' | 'isCreditCardEnabled' | 'getWalletCreditCardFlag' | 'findTransactionTypeData' | 'remoteConfig'>;


/**
 * The ways to pay offered for each kind of purchase, rebuilt whenever the wallet client is
 * replaced, and the one the rider chose, kept for the run.
 */
export class PaymentMethodsStore {
  // Readers get these arrays themselves, not copies, so a reorder reaches every reader.
  private readonly accountMethods: IObservableArray<PaymentMethod> = observable.array([], { deep: false });
  /**
   * With deep: false the array tracks which entries it holds and their order, and keeps the
   * entries themselves as given.
   */
  private readonly rechargeMethods: IObservableArray<PaymentMethod> = observable.array([], { deep: false });
  private readonly singleTicketMethods: IObservableArray<PaymentMethod> = observable.array([], { deep: false });
  selectedMethod: PaymentMethod | undefined = undefined;
  /**
   * Set by getPaymentMethods; a list method called on its own works with the city read last, or
   * with none before the first read.
   */
  private city: CidadesLumoraModel | undefined;
  private pocketsReaction: IReactionDisposer | undefined;

  constructor(
    private readonly walletStore: PaymentMethodsWallet,
    /** Its partner city's sale channels decide the partner entries. */
    private readonly ticketStore: Pick<TicketStore, 'getCityForPaymentWays'>,
    private readonly analytics: AnalyticsReporter,
  ) {
    // The private fill has to be named in the type argument to be accepted here. observable.ref
    // keeps the chosen entry as the very object passed in. The arrays are observable by themselves
    // and need no entry.
    makeObservable<PaymentMethodsStore, 'fill'>(this, {
      selectedMethod: observable.ref,
      setSelectedPaymentMethod: action,
      changePaymentMethodIndexPosition: action,
      fill: action,
    });
  }

  get zuzPaymentMethods(): readonly PaymentMethod[] {
    return this.accountMethods;
  }

  get ticketRechargePaymentMethods(): readonly PaymentMethod[] {
    return this.rechargeMethods;
  }

  get singleTicketPaymentMethods(): readonly PaymentMethod[] {
    return this.singleTicketMethods;
  }

  get isCreditCardEnabled(): boolean {
    return this.walletStore.isCreditCardEnabled;
  }

  /**
   * Call it once until onClose, which can dispose only the reaction stored last. The reaction
   * compares the pockets by reference, so a replaced client triggers it. A failed rebuild is
   * logged instead of becoming an unhandled rejection.
   */
  onInit(): void {
    // The store is made at its first use, often after the wallet client loaded: that client builds the lists now.
    this.pocketsReaction = reaction(
      () => this.walletStore.walletModel?.pockets,
      () => void this.getPaymentMethods().catch((error: unknown) => debugLog(`${TAG} the payment methods could not be rebuilt: ${errorKind(error)}`)),
      { fireImmediately: this.walletStore.walletModel != null },
    );
  }

  onClose(): void {
    this.pocketsReaction?.();
    this.pocketsReaction = undefined;
  }

  async getPaymentMethods(): Promise<void> {
    this.city = this.ticketStore.getCityForPaymentWays();
    // Awaited first because cards() reads the flag this call settles. The fills read walletModel
    // after the wait, so a client replaced in the meantime is the one they list. If the call
    // rejects, the three lists keep their entries.
    await this.walletStore.getWalletCreditCardFlag(this.city);
    await this.getWalletZuzPaymentMethods();
    await this.getWalletTicketRechargePaymentMethods();
    await this.getWalletSingleTicketPaymentMethods();
  }

  /**
   * The work is synchronous and the promise already resolved. cards(true) shows the rider's saved
   * cards even where they cannot be used for a purchase.
   */
  getWalletZuzPaymentMethods(): Promise<void> {
    this.fill(this.accountMethods, [...this.pockets(), ...this.cards(true)]);
    return Promise.resolve();
  }

  /**
   * The order of the spreads is the order shown: pockets, cards, partner entries, Pix.
   */
  getWalletTicketRechargePaymentMethods(): Promise<void> {
    this.fill(this.rechargeMethods, [...this.pockets(), ...this.cards(false), ...this.partnerMethods(), ...this.pix()]);
    return Promise.resolve();
  }

  getWalletSingleTicketPaymentMethods(): Promise<void> {
    this.fill(this.singleTicketMethods, [...this.pockets(), ...this.cards(false), ...this.partnerMethods()]);
    return Promise.resolve();
  }

  setSelectedPaymentMethod(method: PaymentMethod): void {
    this.selectedMethod = method;
    // The comparison is by id. Partner entries have no id, so choosing one sends nothing.
    if (method.id === PIX_ID) this.analytics.send(TAG, PIX_EVENT);
  }

  /**
   * Takes the first entry of the kind; without one the earlier choice stays and no event is sent.
   */
  setSelectedMethodByPaymentMethodType(type: WalletPaymentMethodType, list: readonly PaymentMethod[]): void {
    const method = list.find((entry) => entry.type === type);
    if (method) this.setSelectedPaymentMethod(method);
  }

  /** Moves the entry to the front of `list`, which must be one of this store's lists for the order to hold. */
  changePaymentMethodIndexPosition(method: PaymentMethod, list: readonly PaymentMethod[]): void {
    // Matched by identity, so a filtered or copied array finds nothing and the call does nothing.
    const own = [this.accountMethods, this.rechargeMethods, this.singleTicketMethods].find((entries) => entries === list);
    if (!own) return;
    // For a card at index 1 of [wallet, visa, pix], the splice leaves [wallet, pix] and the
    // unshift gives [visa, wallet, pix]. An entry not in the list is still put in front.
    const at = own.findIndex((entry) => entry.equals(method));
    if (at >= 0) own.splice(at, 1);
    own.unshift(method);
  }

  /** Emptied and refilled in one action, so no reader sees half a list; an equal entry is held once. */
  private fill(list: IObservableArray<PaymentMethod>, entries: readonly PaymentMethod[]): void {
    const kept: PaymentMethod[] = [];
    // The first of several equal entries is kept, in its place, so a pocket delivered twice shows
    // once.
    for (const entry of entries) if (!kept.some((held) => held.equals(entry))) kept.push(entry);
    list.replace(kept);
  }

  private get creditTicketType(): WalletTransactionTypesModel | undefined {
    return this.walletStore.findTransactionTypeData(WalletTransactionType.CREDIT_TICKET);
  }

  /** None without a "wallet" client or without the cached credit purchase type, whose payment types decide. */
  private pockets(): PaymentMethod[] {
    // The wallet flag must be exactly true; a missing one counts as false. It governs pockets
    // alone, and cards() does not look at it.
    const client = this.walletStore.walletModel;
    const accepted = this.creditTicketType?.paymentTypes;
    if (client?.wallet !== true || !accepted) return [];
    const walletTitle = tr('walletTrevanaTitle');
    // With accepted types [3], a pocket of type 3 stays and one of type 7 goes. Balances are in
    // cents, so 1234 becomes 12.34, and a missing balance counts as 0.
    return client.pockets
      .filter((pocket) => pocket.id !== undefined && accepted.some((type) => type.id === pocket.paymentTypeId))
      .map(
        (pocket) =>
          new PaymentMethod({
            id: pocket.id,
            title: pocket.pocketName === walletTitle ? tr('walletBalanceTitle') : (pocket.pocketName ?? 'Bolso'),
            subtitle: FormatUtil.formatCurrency((pocket.balance ?? 0) / 100),
            icon: 'ic_wallet',
            type: pocket.paymentTypeId === undefined ? undefined : POCKET_TYPES[pocket.paymentTypeId],
            paymentTypeId: pocket.paymentTypeId,
          }),
      );
  }

  /** `forceEnable` lists every card, whatever the city and the card flag allow. */
  private cards(forceEnable: boolean): PaymentMethod[] {
    const cards = this.walletStore.walletModel?.cards;
    if (!cards) return [];
    const ticketCarSold = this.city?.vendaTicketCar === true || forceEnable;
    const creditSold = this.walletStore.isCreditCardEnabled || forceEnable;
    // flatMap lets a card yield one entry or none.
    return cards.flatMap((card) => {
      const type = new CreditCardUtil('', card.cardBrand ?? '').cardType;
      const icon = type.brand.typeName.toUpperCase();
      // Tested before the credit card branch: a Ticket Car card that the city does not sell as
      // such falls through and may be listed as a credit card, "Ticket Car **** 9876", with its
      // icon unchanged.
      if (type.equals(CreditCardType.ticketcar) && ticketCarSold) {
        return [cardMethod(card, tr('ticketCarTitle'), card.description ?? `**** ${card.last4Digits ?? ''}`, icon, WalletPaymentMethodType.TICKET_CAR_CARD)];
      }
      if (!creditSold) return [];
      // A card saved without a brand shows its digits alone.
      const digits = [card.cardBrand, '****', card.last4Digits ?? ''].filter((part) => part !== undefined && part !== '').join(' ');
      return [cardMethod(card, tr('creditCardTitle'), card.description ?? digits, icon, WalletPaymentMethodType.WALLET_CREDIT_CARD)];
    });
  }

  /**
   * Flags must be exactly true, so a missing one offers nothing. Google Pay needs only the city's
   * flag.
   */
  private partnerMethods(): PaymentMethod[] {
    const city = this.city;
    if (!city) return [];
    const methods: PaymentMethod[] = [];
    if (city.vendaGooglePay === true) {
      methods.push(new PaymentMethod({ title: tr('googlePayTitle'), subtitle: tr('googlePaySubtitle'), icon: 'ic_google', type: WalletPaymentMethodType.GOOGLE_PLAY }));
    }
    // The key must be delivered; true or false alike.
    if (city.vendaCartaoDebito === true && this.walletStore.remoteConfig.android_alelo_enabled !== undefined) {
      methods.push(new PaymentMethod({ title: tr('aleloTitle'), subtitle: '', icon: 'ic_alelo_mobilidade', type: WalletPaymentMethodType.ALELO_MOBILIDADE }));
    }
    return methods;
  }

  /** None without the cached credit purchase type. */
  private pix(): PaymentMethod[] {
    // Comparing with true also covers an uncached type, where the call yields undefined.
    if (this.creditTicketType?.accepts(WalletPaymentType.PIX) !== true) return [];
    return [new PaymentMethod({ id: PIX_ID, title: tr('Pix'), subtitle: tr('QRCode e Pix Copia e Cola'), icon: 'pix', type: WalletPaymentMethodType.PIX, paymentTypeId: PIX_ID })];
  }
}

function cardMethod(card: WalletCardModel, title: string, subtitle: string, icon: string, type: WalletPaymentMethodType): PaymentMethod {
  return new PaymentMethod({ id: card.id, title, subtitle, icon, type, paymentTypeId: CARD_PAYMENT_TYPE_ID });
}
