import { computed, makeObservable } from 'mobx';
import type { PurchaseGuard } from '../../../../core/wallet/PurchaseGuard';
import { purchaseFailureKind } from '../../../../core/wallet/PurchaseGuard';
import { SectionedArrivalDataMissingException } from '../../../../core/wallet/SectionedArrivalDataMissingException';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import { WalletPaymentMethodDataType, WALLET_PAYMENT_METHOD_DATA_TYPES } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { RouteNames } from '../../../../resources/RouteNames';
import { DatePattern } from '../../../../util/DatePattern';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { debugText, type SectionedTripSelectorStore } from './SectionedTripSelectorStore';

const TAG = '[sectioned_departure_arrival_selection]';
// "yyy" prints the whole year.
const UPDATED_AT = new DatePattern('dd/MM/yyy');
const FUNDS_CHECKED: ReadonlySet<WalletPaymentMethodDataType> = new Set([WalletPaymentMethodDataType.WALLET, WalletPaymentMethodDataType.WALLET_POCKET]);

export class SectionedNoOriginSelectedException extends Error {
  override readonly name = 'SectionedNoOriginSelectedException';
}
export class SectionedNoDestinySelectedException extends Error {
  override readonly name = 'SectionedNoDestinySelectedException';
}
export class SectionedInsufficientFundsException extends Error {
  override readonly name = 'SectionedInsufficientFundsException';
}

export type SelectionWallet = Pick<WalletStore, 'getSectionedData' | 'hasSectionedSufficientFunds' | 'setSectionedArrival' | 'fetchWalletClient' | 'setShowedArrivalExpiredDate' | 'walletModel'>;

export interface SelectionServices {
  navigator: Pick<Navigator, 'back' | 'offNamed' | 'toNamed'>;
  showToast(text: string): void;
  guard: Pick<PurchaseGuard, 'run'>;
}

/** The alighting of an open sectioned trip: the chosen zones sent as its arrival. */
export class SectionedDepartureArrivalSelectionPageStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly walletStore: SelectionWallet,
    readonly selector: SectionedTripSelectorStore,
    private readonly services: SelectionServices,
  ) {
    super();
    makeObservable(this, { valuesUpdateAt: computed });
  }

  get valuesUpdateAt(): string {
    const createdAt = this.selector.departure?.createdAt;
    return createdAt ? UPDATED_AT.format(createdAt) : '---';
  }

  override toString(): string {
    return debugText([['valuesUpdateAt', this.valuesUpdateAt]]);
  }

  async validate(): Promise<void> {
    const data = await this.walletStore.getSectionedData();
    const paymentMethod = typeof data?.paymentMethod === 'number' ? data.paymentMethod : -1;
    const pocketBalance = typeof data?.pocketBalance === 'number' ? data.pocketBalance : 0;
    const method = paymentMethod > -1 ? WALLET_PAYMENT_METHOD_DATA_TYPES[paymentMethod] : undefined;
    if (method && FUNDS_CHECKED.has(method)) {
      const enough = await this.walletStore.hasSectionedSufficientFunds(pocketBalance, { fare: this.selector.arrival?.value });
      if (!enough) throw new SectionedInsufficientFundsException();
    }
    if (!this.selector.departure) throw new SectionedNoOriginSelectedException();
    if (!this.selector.arrival) throw new SectionedNoDestinySelectedException();
  }

  onContinueTap = (): Promise<void> => this.services.guard.run(() => this.informArrival()).then(() => undefined);

  private async informArrival(): Promise<void> {
    try {
      await this.validate();
    } catch (error) {
      this.showInvalid(error);
      return;
    }
    this.changeLoadState(LoadState.Loading);
    try {
      const arrival = this.selector.arrival!;
      const answer = await this.walletStore.setSectionedArrival(arrival.value, arrival.radiusDestinyId, arrival.radiusOriginId);
      await this.afterArrival();
      const trip = answer?.deviceTransaction;
      if (!answer || trip?.radiusOriginId === undefined || trip.radiusDestinyId === undefined) {
        this.services.navigator.back();
        return;
      }
      const origin = this.selector.findWalletSectionedValueByRegionId(trip.radiusOriginId);
      answer.origin = origin;
      answer.destination = this.selector.findWalletDestinationBy(origin, trip.radiusDestinyId);
      void this.services.navigator.offNamed(RouteNames.walletSectionedProximityPayResume, { arguments: answer, preventDuplicates: false });
    } catch (error) {
      debugLog(`${TAG} the arrival was not informed: ${errorKind(error)}`);
      if (await this.arrivalRecordedAnyway(error)) {
        this.services.navigator.back();
        return;
      }
      this.services.showToast('Não foi possível completar a operação');
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  private showInvalid(error: unknown): void {
    if (error instanceof SectionedInsufficientFundsException) void this.services.navigator.toNamed(RouteNames.walletSectionedNoFundsPage, { arguments: true });
    else if (error instanceof SectionedNoOriginSelectedException) this.services.showToast('Selecione o ponto de origem');
    else if (error instanceof SectionedNoDestinySelectedException) this.services.showToast('Selecione o ponto de destino');
    else {
      debugLog(`${TAG} the trip was not checked: ${errorKind(error)}`);
      this.services.showToast('Não foi possível completar a operação');
    }
  }

  /** A request lost after the server closed the trip: the client, reloaded, no longer has it open. */
  private async arrivalRecordedAnyway(error: unknown): Promise<boolean> {
    if (error instanceof SectionedArrivalDataMissingException || purchaseFailureKind(error) === 'refused') return false;
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
    } catch (reload) {
      debugLog(`${TAG} the wallet was not reloaded: ${errorKind(reload)}`);
      return false;
    }
    const client = this.walletStore.walletModel;
    return client !== null && client.idTransactionSectioned === undefined;
  }

  private async afterArrival(): Promise<void> {
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      await this.walletStore.setShowedArrivalExpiredDate();
    } catch (error) {
      debugLog(`${TAG} the wallet was not reloaded after the arrival: ${errorKind(error)}`);
    }
  }
}
