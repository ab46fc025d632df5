/*
 * Turns the taps of the wallet home into page openings, dialogs and toasts, and holds no state of
 * its own. Plain destinations go straight to the services, while those that need a full
 * registration go through the gate first. Failures of the sectioned check, the ticket balance and
 * the voucher payment are caught here and logged, so they don't reach the caller as rejections.
 */
import { errorKind } from '../../../../platform/log';
import { SectionedExpiredArrivalDateException } from '../../../../core/wallet/SectionedExpiredArrivalDateException';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import type { WalletHomeReadings } from './WalletHomeReadings';
import { WALLET_POCKET_TYPE, walletHomeLog as log, type WalletNewUiStoreEnvironment } from './WalletHomeEnvironment';

export const PENDING_TRANSACTION_TOAST = 'Conclua o pagamento da sua última compra.';

export type WalletHomeActionsEnvironment = Pick<WalletNewUiStoreEnvironment, 'walletStore' | 'gate' | 'sectionedArrivalSelection' | 'services' | 'tickets'> & { readings: WalletHomeReadings };

/** Where each control of the wallet home leads, and the sectioned trip's check on opening. */
export class WalletHomeActions {
  constructor(private readonly env: WalletHomeActionsEnvironment) {}

  /**
   * An expired arrival date is reported by a thrown exception, so the catch is also the normal way
   * to the expired page. The init is awaited first, and if it fails the date check is skipped.
   */
  async checkSectionedTransaction(): Promise<void> {
    try {
      await this.env.walletStore.initSectioned();
      await this.env.walletStore.isSectionedExpiredArrivalDate();
    } catch (error) {
      if (error instanceof SectionedExpiredArrivalDateException) this.env.services.open(RouteNames.walletSectionedExpiredArrivalPage);
      else log(`the sectioned check failed: ${errorKind(error)}`);
    }
  }

  /**
   * Index 0 has a page of its own; any other index is passed to the coupons page as its argument.
   */
  goToCuponsPage(index: number): void {
    if (index === 0) this.env.services.openPartnerCouponPage();
    else this.env.services.open(RouteNames.walletCupons, index);
  }

  /** Reais, or none with one event whatever went wrong. */
  async checkTicketBalance(ticket: TicketModel): Promise<number | undefined> {
    try {
      const answer = await this.env.tickets?.checkTicketBalance(ticket);
      // A missing `tickets` or an empty answer is thrown, so both take the same path as a failed
      // request: log, event, undefined.
      if (!answer) throw new Error('the answer holds no card');
      // `saldo` is divided by 100, so 1250 gives 12.5.
      return answer.saldo / 100;
    } catch (error) {
      log(`the card balance could not be read: ${errorKind(error)}`);
      this.env.services.sendEvent('wallet_voucher_card_error');
      return undefined;
    }
  }

  goToProximityPay(): void {
    this.env.services.openProximityPayment();
  }

  /**
   * The pocket travels inside the payment method, and its payment type decides between WALLET and
   * WALLET_POCKET. A pending transaction ends the call with a toast before the gate is asked.
   */
  goToProximityPayVTDigital(pocket: WalletClientPocket): void {
    const type = pocket.paymentTypeId === WALLET_POCKET_TYPE ? WalletPaymentMethodDataType.WALLET : WalletPaymentMethodDataType.WALLET_POCKET;
    const paymentMethod = new WalletPaymentMethodData(type, undefined, pocket);
    if (this.env.readings.hasPendingTransaction) {
      this.env.services.showToast(PENDING_TRANSACTION_TOAST);
      return;
    }
    // The payment page is opened from the callback handed to the gate, so its rejection has to be
    // caught inside that callback.
    this.env.gate.needFullRegistration(RouteNames.walletProximityPayMethod, () =>
      this.env.walletStore.goToWalletZuzPaymentPage({ paymentMethod }).catch((error: unknown) => log(`the voucher payment did not open: ${errorKind(error)}`)),
    );
  }

  async goToSectionedSimulator(): Promise<void> {
    if (await this.env.services.isGpsOn()) this.env.gate.needFullRegistrationNamed(RouteNames.walletSectionedTripSimulatorPage);
    else this.showLocationServiceDialog();
  }

  showLocationServiceDialog(): void {
    this.env.services.showLocationServiceDialog();
  }

  async goToSectionedDepartureArrivalPage(): Promise<void> {
    if (await this.env.walletStore.checkSectionedExpiredArrivalDate()) this.env.services.open(RouteNames.walletSectionedExpiredArrivalPage);
    else await this.env.sectionedArrivalSelection.openPage();
  }

  /**
   * The entry is recognised by its translated label, so the menu must show the texts of these same
   * keys; any other label does nothing.
   */
  onMenuSelected(label: string): void {
    if (label === tr('walletChangePinAction')) this.env.gate.needFullRegistrationNamed(RouteNames.walletChangePin, { needWallet: true });
    else if (label === tr('historic')) this.env.services.open(RouteNames.walletOrdersPage);
  }

  /** A gated route with the page's arguments and flags; every flag not given is false. */
  openGated(route: string, options: { arguments?: unknown; needWallet?: boolean; needPin?: boolean } = {}): void {
    this.env.gate.needFullRegistrationNamed(route, options);
  }

  open(route: string, args?: unknown): void {
    this.env.services.open(route, args);
  }

  helpCenter(): void {
    this.env.services.sendEvent('wallet_help_center');
    this.env.services.open(RouteNames.helpCenter);
  }
}
