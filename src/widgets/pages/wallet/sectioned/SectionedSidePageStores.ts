/*
 * Backs five side pages of a sectioned trip: the receipt, the expired arrival, the missing
 * balance, the payment rules and the location request. Each store gets narrow slices of the
 * wallet, gate, location or navigator through its constructor and gives its page ready values and
 * handlers. Amounts arrive as cents and are divided by 100 on the way out. Wallet reloads and
 * settings calls catch and log their failures, so the page still goes idle or closes afterwards.
 */
import { action, makeObservable, observable } from 'mobx';
import type { WalletGate } from '../../../../core/wallet/WalletGate';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { LocationUtil } from '../../../../infrastructure/location/LocationUtil';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { WalletSectionedArrivalModel } from '../../../../repository/model/wallet/WalletSectionedArrivalModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { DatePattern } from '../../../../util/DatePattern';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { debugText, reaisOfCents, type SectionedTripSelectorStore } from './SectionedTripSelectorStore';

const TAG = '[wallet_sectioned_pages]';
// The 24-hour clock: an alighting at 14:05 reads 14:05.
const TRIP_TIME = new DatePattern('HH:mm - dd/MM/yyyy');
const RECEIPT_WAIT_MS = 6_000;

type Back = Pick<Navigator, 'back'>;

/** The receipt of an informed arrival; the wallet is reloaded once the server had time to settle it. */
export class WalletSectionedProximityPayResumeStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient'>,
    readonly arrival: WalletSectionedArrivalModel,
    private readonly services: { navigator: Back; wait(ms: number): Promise<void>; requestAppReview(): void },
  ) {
    super();
    // The parameter properties are already set once super() returns, so the services are usable
    // here. The call runs up to its first await before the constructor returns, so a new store is
    // already in Loading. Its promise can be dropped because the method catches its own failures.
    void this.checkPendentTransaction();
  }

  /** Runs to its end also after the page is left. */
  private async checkPendentTransaction(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.services.wait(RECEIPT_WAIT_MS);
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
    } catch (error) {
      // A failed reload is only logged: the receipt's rows read the arrival, not the wallet, so
      // they stay right either way.
      debugLog(`${TAG} the wallet was not reloaded after the receipt: ${errorKind(error)}`);
    }
    this.changeLoadState(LoadState.Idle);
  }

  requestAppReview(): void {
    this.services.requestAppReview();
  }

  /**
   * Empty only when the arrival has no value; a fare of 0 is still formatted. For 530 cents the
   * formatter gets 5.3.
   */
  get value(): string {
    const cents = this.arrival.value;
    return cents === undefined ? '' : TrevanaDoubleExtensions.toStringCurrency(cents / 100);
  }

  get originDate(): string {
    const at = this.arrival.deviceTransaction?.createdAtInitial;
    return at ? TRIP_TIME.format(at) : '';
  }

  get destinyDate(): string {
    const at = this.arrival.deviceTransaction?.createdAtFinal;
    return at ? TRIP_TIME.format(at) : '';
  }

  get originName(): string {
    return this.arrival.origin?.name ?? '';
  }

  get destinyName(): string {
    return this.arrival.destination?.name ?? '';
  }

  backToMainPage = (): void => this.services.navigator.back();
}

/** The notice of an arrival that was not informed in time. */
export class WalletSectionedExpiredArrivalPageStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly walletStore: Pick<WalletStore, 'fetchWalletClient' | 'setShowedArrivalExpiredDate' | 'getMaxChargedValueExpiredDate'>,
    private readonly navigator: Back,
  ) {
    super();
  }

  /**
   * Null and undefined both give an empty text, while 440 cents give "R$4,40".
   */
  async value(): Promise<string> {
    const cents = await this.walletStore.getMaxChargedValueExpiredDate();
    return cents === undefined || cents === null ? '' : reaisOfCents(cents);
  }

  /** "Continuar" and the back key: the notice is marked shown, whatever fails on the way. */
  onContinue = async (): Promise<void> => {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      await this.walletStore.setShowedArrivalExpiredDate();
    } catch (error) {
      debugLog(`${TAG} the expired arrival was not marked: ${errorKind(error)}`);
    }
    // This and the closing stand after the catch, so a failed request cannot keep the user on the
    // notice.
    this.changeLoadState(LoadState.Idle);
    this.navigator.back();
  };
}

/** The balance short of a sectioned fare: at the boarding, or at the arrival for the chosen fare. */
export class WalletSectionedNoFundsPageStore extends LoadContainerUIStoreMixin() {
  readonly isArrival: boolean;

  constructor(
    private readonly walletStore: Pick<WalletStore, 'walletModel'>,
    argument: unknown,
    private readonly selector: Pick<SectionedTripSelectorStore, 'arrival'> | undefined,
    private readonly services: { navigator: Back; gate: Pick<WalletGate, 'needFullRegistrationNamed'> },
  ) {
    super();
    // Only the literal true means arrival; a missing argument or one of another type falls back to
    // the boarding case.
    this.isArrival = argument === true;
  }

  /** Reais. */
  get currentBalance(): number {
    // A wallet that is not loaded reads as 0; 1250 cents read as 12.5.
    return (this.walletStore.walletModel?.balanceWallet ?? 0) / 100;
  }

  /** Reais. */
  get necessaryBalance(): number {
    // At the arrival the amount is the fare chosen in the selector, at the boarding the wallet's
    // default fare. Without a selector, a chosen fare or a wallet it is 0.
    const cents = this.isArrival ? this.selector?.arrival?.value : this.walletStore.walletModel?.radiusFareValueDefault;
    return (cents ?? 0) / 100;
  }

  addFunds = (): void => {
    // The no-funds page is closed before the gate is asked for the next route. In the other order,
    // going back could close the page just opened.
    this.services.navigator.back();
    this.services.gate.needFullRegistrationNamed(RouteNames.walletAddBalance, { needWallet: true });
  };
}

/** The rules before a first sectioned payment. */
export class WalletSectionedTransactionRulesPageStore {
  selectedIndexPage = 0;

  constructor(
    private readonly walletStore: Pick<WalletStore, 'goToWalletZuzPaymentPage'>,
    private readonly gate: Pick<WalletGate, 'needFullRegistration'>,
  ) {
    makeObservable(this, { selectedIndexPage: observable, setSelectedIndexPage: action });
  }

  setSelectedIndexPage(index: number): void {
    this.selectedIndexPage = index;
  }

  toString(): string {
    return debugText([['selectedIndexPage', this.selectedIndexPage]]);
  }

  goToWalletProximityPayMethod = (): void => {
    this.gate.needFullRegistration(RouteNames.walletProximityPayMethod, () => this.walletStore.goToWalletZuzPaymentPage(), { needPin: true, needWallet: true });
  };
}

/** The request for location access; the settings cannot tell when they return, so nothing is checked again. */
export class WalletSectionedLocationPermissionAccessStore extends LoadContainerUIStoreMixin() {
  constructor(
    private readonly location: Pick<LocationUtil, 'checkLocationPermissionGranted' | 'openAppSettings' | 'checkLocationServiceEnabled' | 'openLocationSettings'>,
    private readonly navigator: Back,
  ) {
    super();
  }

  onActivate = async (): Promise<void> => {
    try {
      // Permission comes first, then the location service, and each settings screen is opened only
      // if its own check fails. An error in the first step skips the second.
      if (!(await this.location.checkLocationPermissionGranted())) await this.location.openAppSettings();
      if (!(await this.location.checkLocationServiceEnabled())) await this.location.openLocationSettings();
    } catch (error) {
      debugLog(`${TAG} the location settings were not opened: ${errorKind(error)}`);
    }
    this.navigator.back();
  };
}
