/*
 * Derives what the wallet home displays from the wallet, availability, ticket and single-ticket
 * stores, without holding any data of its own. Most getters are MobX computeds, so an observer
 * reading them renders again when the stores' observables behind them change. Missing optional
 * stores and a missing client turn into false or an empty list, which lets the sections render
 * without null checks.
 */
import { computed, makeObservable } from 'mobx';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { CityWallet } from '../../../../repository/model/remoteConfig/WalletInfoBox';
import type { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import type { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletStatus } from '../../../../repository/model/wallet/WalletStatus';
import { FREE_OF_CHARGE_POCKET_TYPE, VOUCHER_POCKET_TYPE, type WalletNewUiStoreEnvironment } from './WalletHomeEnvironment';

export interface DigitalServices {
  title: string;
  url: string;
}

/** What the wallet home shows of the client, the region and the optional features. */
export class WalletHomeReadings {
  constructor(private readonly env: Pick<WalletNewUiStoreEnvironment, 'walletStore' | 'availabilityStore' | 'tickets' | 'singleTickets'>) {
    // clientOutdated and isCouponSectionShown aren't listed here, so they are plain getters
    // evaluated at each read.
    makeObservable(this, {
      walletModel: computed,
      methodPaymentItems: computed,
      isTicketPurchaseAvailable: computed,
      isSingleTicketQRAvailable: computed,
      isZuzAvailable: computed,
      hasPin: computed,
      cityWalletInfoBox: computed,
      transportCardItems: computed,
      vtDigitalItems: computed,
      digitalServices: computed,
      hasPendingTransaction: computed,
      showContactless: computed,
    });
  }

  get walletModel(): WalletModel | null {
    return this.env.walletStore.walletModel;
  }

  get methodPaymentItems(): WalletCardModel[] {
    return this.walletModel?.cards ?? [];
  }

  get isTicketPurchaseAvailable(): boolean {
    // Without the single-ticket store this is false, which hides the purchase section.
    return this.env.singleTickets?.isTicketPurchaseAvailable ?? false;
  }

  get isSingleTicketQRAvailable(): boolean {
    return this.env.singleTickets?.isSingleTicketQRAvailable ?? false;
  }

  get isZuzAvailable(): boolean {
    return this.env.walletStore.isZuzAvailable;
  }

  get clientOutdated(): boolean {
    return this.env.walletStore.clientOutdated;
  }

  get hasPin(): boolean {
    // False also while no client is loaded, so the menu offers no PIN change then.
    return this.walletModel?.hasPin === true;
  }

  get cityWalletInfoBox(): CityWallet | undefined {
    return this.env.availabilityStore.getCityDialogCreditPurchaseInfo();
  }

  /** A sorted copy: the ticket store's own list keeps its order. */
  get transportCardItems(): TicketModel[] {
    const tickets = this.env.tickets?.tickets ?? [];
    // Main cards go first and each group keeps its own order: A, B (main), C becomes B, A, C.
    // Testing for not true in the second filter puts tickets without the flag in the second group,
    // so none is dropped.
    return [...tickets.filter((ticket) => ticket.mainCard === true), ...tickets.filter((ticket) => ticket.mainCard !== true)];
  }

  get vtDigitalItems(): WalletClientPocket[] {
    const client = this.walletModel;
    // Vouchers and gratuities appear only for an approved wallet; any other status yields an empty
    // list even if pockets exist.
    if (!client || client.walletStatus !== WalletStatus.APPROVED) return [];
    return client.pockets.filter((pocket) => pocket.paymentTypeId === VOUCHER_POCKET_TYPE || pocket.paymentTypeId === FREE_OF_CHARGE_POCKET_TYPE);
  }

  get digitalServices(): DigitalServices[] {
    // No services from the store gives an empty list, and a service without a url gets an empty
    // one, so url is always a string.
    return (this.env.availabilityStore.customerServices ?? []).map((service) => ({ title: service.title, url: service.url ?? '' }));
  }

  get hasPendingTransaction(): boolean {
    const pending = this.walletModel?.idTransactionPendent;
    // Compared with undefined and null rather than by truthiness, so an id of 0 would count as
    // pending.
    return pending !== undefined && pending !== null;
  }

  /** The contactless section: offered here, nothing left to pay, enabled in the rider's city. */
  get showContactless(): boolean {
    // A pending transaction hides the whole section until it is settled, while the page shows the
    // pending payment card instead.
    return this.isZuzAvailable && !this.hasPendingTransaction && this.env.availabilityStore.proximityPayAvailability;
  }

  get isCouponSectionShown(): boolean {
    // Both switches have to be on: the wallet's own coupon flag and the availability store's
    // coupon shop flag.
    return this.env.walletStore.isCouponEnable && this.env.availabilityStore.proximityCouponShopEnable;
  }
}
