import { errorKind } from '../../../../platform/log';
import { SectionedExpiredArrivalDateException } from '../../../../core/wallet/SectionedExpiredArrivalDateException';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import type { WalletHomeReadings } from './WalletHomeReadings';
import { WALLET_POCKET_TYPE, walletHomeLog as log, type WalletNewUiStoreDeps } from './WalletHomeEnvironment';

export const PENDING_TRANSACTION_TOAST = 'Conclua o pagamento da sua última compra.';

export type WalletHomeActionsDeps = Pick<WalletNewUiStoreDeps, 'walletStore' | 'gate' | 'sectionedArrivalSelection' | 'services' | 'tickets'> & { readings: WalletHomeReadings };

/** Where each control of the wallet home leads, and the sectioned trip's check on opening. */
export class WalletHomeActions {
  constructor(private readonly deps: WalletHomeActionsDeps) {}

  async checkSectionedTransaction(): Promise<void> {
    try {
      await this.deps.walletStore.initSectioned();
      await this.deps.walletStore.isSectionedExpiredArrivalDate();
    } catch (error) {
      if (error instanceof SectionedExpiredArrivalDateException) this.deps.services.open(RouteNames.walletSectionedExpiredArrivalPage);
      else log(`the sectioned check failed: ${errorKind(error)}`);
    }
  }

  goToCuponsPage(index: number): void {
    if (index === 0) this.deps.services.openPartnerCouponPage();
    else this.deps.services.open(RouteNames.walletCupons, index);
  }

  /** Reais, or none with one event whatever went wrong. */
  async checkTicketBalance(ticket: TicketModel): Promise<number | undefined> {
    try {
      const answer = await this.deps.tickets?.checkTicketBalance(ticket);
      if (!answer) throw new Error('the answer holds no card');
      return answer.saldo / 100;
    } catch (error) {
      log(`the card balance could not be read: ${errorKind(error)}`);
      this.deps.services.sendEvent('wallet_voucher_card_error');
      return undefined;
    }
  }

  goToProximityPay(): void {
    this.deps.services.openProximityPayment();
  }

  goToProximityPayVTDigital(pocket: WalletClientPocket): void {
    const type = pocket.paymentTypeId === WALLET_POCKET_TYPE ? WalletPaymentMethodDataType.WALLET : WalletPaymentMethodDataType.WALLET_POCKET;
    const paymentMethod = new WalletPaymentMethodData(type, undefined, pocket);
    if (this.deps.readings.hasPendingTransaction) {
      this.deps.services.showToast(PENDING_TRANSACTION_TOAST);
      return;
    }
    this.deps.gate.needFullRegistration(RouteNames.walletProximityPayMethod, () =>
      this.deps.walletStore.goToWalletZuzPaymentPage({ paymentMethod }).catch((error: unknown) => log(`the voucher payment did not open: ${errorKind(error)}`)),
    );
  }

  async goToSectionedSimulator(): Promise<void> {
    if (await this.deps.services.isGpsOn()) this.deps.gate.needFullRegistrationNamed(RouteNames.walletSectionedTripSimulatorPage);
    else this.showLocationServiceDialog();
  }

  showLocationServiceDialog(): void {
    this.deps.services.showLocationServiceDialog();
  }

  async goToSectionedDepartureArrivalPage(): Promise<void> {
    if (await this.deps.walletStore.checkSectionedExpiredArrivalDate()) this.deps.services.open(RouteNames.walletSectionedExpiredArrivalPage);
    else await this.deps.sectionedArrivalSelection.openPage();
  }

  onMenuSelected(label: string): void {
    if (label === tr('walletChangePinAction')) this.deps.gate.needFullRegistrationNamed(RouteNames.walletChangePin, { needWallet: true });
    else if (label === tr('historic')) this.deps.services.open(RouteNames.walletOrdersPage);
  }

  /** A gated route with the page's arguments and flags; every flag not given is false. */
  openGated(route: string, options: { arguments?: unknown; needWallet?: boolean; needPin?: boolean } = {}): void {
    this.deps.gate.needFullRegistrationNamed(route, options);
  }

  open(route: string, args?: unknown): void {
    this.deps.services.open(route, args);
  }

  helpCenter(): void {
    this.deps.services.sendEvent('wallet_help_center');
    this.deps.services.open(RouteNames.helpCenter);
  }
}
