import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { locator, type Lifecycle } from '../../platform/ServiceLocator';
import { CrashReporter } from '../../platform/crash';
import { Deferred } from '../../platform/events';
import { debugLog } from '../../platform/log';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import { WalletStatus } from '../../repository/model/wallet/WalletStatus';
import { describeFailure, type WalletRepository } from '../../repository/wallet/WalletRepository';
import type { WalletInfra } from '../../repository/wallet/WalletInfra';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import { FireBaseRemoteConfigStore } from '../remoteConfig/FireBaseRemoteConfigStore';
import type { UserAccountValidationStore } from '../userAccountValidation/UserAccountValidationStore';
import type { UserStore } from '../user/UserStore';
import { ClientHasNoPin } from './ClientHasNoPin';
import { InvalidDevice } from './InvalidDevice';
import { UserLinkedAccountNotAvailable } from './UserLinkedAccountNotAvailable';
import type { WalletFreeOfChargeStore } from './WalletFreeOfChargeStore';

const TAG = '[wallet_store]';
export const CONNECTIVITY_LISTENER = 'kHasConnectivityKey';

function log(message: string): void {
  debugLog(`${TAG} ${message}`);
}

/**
 * The rider's wallet client for the whole app: one load at a time, the device copy for offline
 * use, the readiness flag and every status reading the pages, the menu and the gate use.
 */
export class WalletStore implements Lifecycle {
  walletModel: WalletModel | null = null;
  walletReady = false;
  hasConnectivity: boolean;
  isCreditCardEnabled = false;

  productTransactionData?: WalletProductTransactionData;
  private loginReaction?: IReactionDisposer;
  private pendingFetch?: Deferred<void>;
  /** The rider the running or last load was made for. */
  private loadUserId?: number;

  constructor(
    readonly availabilityStore: AvailabilityStore,
    readonly walletFreeOfChargeStore: WalletFreeOfChargeStore,
    readonly walletRepository: WalletRepository,
    readonly userAccountValidationStore: UserAccountValidationStore,
    readonly userStore: UserStore,
    readonly walletInfra: WalletInfra,
  ) {
    this.hasConnectivity = ConnectivityUtil.instance.isConnected;
    makeObservable(this, {
      walletModel: observable.ref,
      walletReady: observable,
      hasConnectivity: observable,
      isCreditCardEnabled: observable,
      setWalletModel: action,
      setWalletReady: action,
      setHasConnectivity: action,
      pocketsBalanceCents: computed,
      isWalletEnabled: computed,
      isCouponEnable: computed,
      isWalletApproved: computed,
      isWalletCreated: computed,
      isWalletPending: computed,
      isPinCreated: computed,
      hasSelfie: computed,
      isZuzAvailable: computed,
      isWalletWaitingRegistration: computed,
    });
  }

  get remoteConfig(): RemoteConfigModel {
    return FireBaseRemoteConfigStore.instance.remoteConfig;
  }

  // ---- Lifecycle ----

  onInit(): void {
    ConnectivityUtil.instance.addOnConnectivityChanged(CONNECTIVITY_LISTENER, (kind) => this.setHasConnectivity(kind !== 'none'));
    this.loginReaction = reaction(
      () => this.userStore.isUserLogged,
      (logged) => (logged ? this.onSignIn() : void this.onSignOut()),
    );
  }

  onClose(): void {
    this.loginReaction?.();
    this.loginReaction = undefined;
    ConnectivityUtil.instance.removeOnConnectivityChanged(CONNECTIVITY_LISTENER);
  }

  /** A load running for nobody or for another rider is not joined: the new rider's own load follows it. */
  private onSignIn(): void {
    const running = this.pendingFetch && !this.pendingFetch.isCompleted ? this.pendingFetch : undefined;
    if (running && this.loadUserId !== this.userStore.currentUser?.id) {
      void running.promise.then(() => this.fetchWalletClient({ forceUpdate: true }));
      return;
    }
    void this.fetchWalletClient({ forceUpdate: true });
  }

  /** The model and readiness go first, then the stored copy and its owner. */
  private async onSignOut(): Promise<void> {
    this.setWalletModel(null);
    this.setWalletReady(false);
    try {
      await this.walletRepository.clearClientOnStorage();
    } catch (error) {
      log(`deleting the stored wallet client failed: ${describeFailure(error)}`);
    }
  }

  // ---- Loading ----

  /** Whether a load was started and has finished; false while one runs and before the first. */
  get isLastLoadFinished(): boolean {
    return this.pendingFetch?.isCompleted ?? false;
  }

  get isLoadRunning(): boolean {
    return this.pendingFetch !== undefined && !this.pendingFetch.isCompleted;
  }

  /** One load at a time: a caller during a load joins it (its own flag is ignored). Never fails. */
  fetchWalletClient({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    if (!this.pendingFetch || this.pendingFetch.isCompleted) {
      const pending = new Deferred<void>();
      this.pendingFetch = pending;
      this.load(pending, forceUpdate).catch((error: unknown) => {
        // The callers see a normal completion; the failure goes to the crash reporter.
        log(`loading the wallet client failed: ${describeFailure(error)}`);
        locator.maybeFind(CrashReporter)?.recordError(error, 'wallet client load');
      });
    }
    return this.pendingFetch.promise;
  }

  private async load(pending: Deferred<void>, forceUpdate: boolean): Promise<void> {
    try {
      if (!this.walletModel) this.setWalletReady(false);
      const userId = this.userStore.currentUser?.id;
      this.loadUserId = userId;
      if (userId === undefined) return;
      await this.refreshProductData(userId);
      if (forceUpdate && this.hasConnectivity) {
        await this.loadRemoteClient(userId);
        return;
      }
      const found = await this.loadStoredClient(userId);
      if (!found && this.hasConnectivity) await this.loadRemoteClient(userId);
    } finally {
      pending.resolve();
      if (!this.walletReady) this.setWalletReady(true);
    }
  }

  private async loadRemoteClient(userId: number): Promise<void> {
    const position = await LocationUtil.instance.getLastKnownPosition();
    const client = await this.walletRepository.getWalletClient(userId, position);
    this.setWalletModelFor(userId, client);
  }

  private async loadStoredClient(userId: number): Promise<boolean> {
    const client = await this.walletRepository.getClientFromStorage(userId);
    if (!client) return false;
    this.setWalletModelFor(userId, client);
    return true;
  }

  /** A client that arrives after its rider signed out is dropped, never shown to the next one. */
  private setWalletModelFor(userId: number, client: WalletModel): void {
    if (this.userStore.currentUser?.id !== userId) {
      log('the rider changed during the load; its client is dropped');
      return;
    }
    this.setWalletModel(client);
  }

  /** The catalogue is fetched at most every five minutes; a failure keeps the older one. */
  private async refreshProductData(userId: number): Promise<void> {
    try {
      if (!this.productTransactionData) {
        const text = await this.walletInfra.getSettingValuePreferences();
        if (text !== '') this.productTransactionData = WalletProductTransactionData.fromJson(JSON.parse(text));
      }
      if (this.productTransactionData && !this.productTransactionData.checkExpired()) return;
      const groupProducts = await this.walletRepository.getGroupProducts(userId);
      const transactionTypes = await this.walletRepository.getWalletTransactionTypes(userId);
      this.productTransactionData = new WalletProductTransactionData({ transactionTypes, groupProducts, lastUpdated: new Date() });
      await this.walletInfra.setSettingValuePreferences(JSON.stringify(this.productTransactionData.toJson()));
      log('ProductTransaction data updated with success');
    } catch (error) {
      log(`the product data could not be refreshed: ${describeFailure(error)}`);
    }
  }

  // ---- Actions ----

  /** A new client also tells the regional message about a positive balance. */
  setWalletModel(model: WalletModel | null | undefined): void {
    this.walletModel = model ?? null;
    const availability = this.availabilityStore.walletAvailability;
    if (availability && model) availability.updateMessageFromWalletBalance(model.balanceWallet);
  }

  setWalletReady(value: boolean): void {
    this.walletReady = value;
  }

  setHasConnectivity(value: boolean): void {
    this.hasConnectivity = value;
  }

  // ---- Readings ----

  private get status(): WalletStatus | undefined {
    return this.walletModel?.walletStatus;
  }

  /** A client with a status other than NONE; an unknown status counts as created. */
  get isWalletCreated(): boolean {
    return this.walletModel !== null && this.status !== WalletStatus.NONE;
  }

  get isWalletApproved(): boolean {
    return this.walletModel !== null && this.status === WalletStatus.APPROVED;
  }

  get isWalletPending(): boolean {
    return this.walletModel !== null && this.status === WalletStatus.PENDING;
  }

  get isWalletWaitingRegistration(): boolean {
    return this.walletModel !== null && this.status === WalletStatus.WAIT_REGISTRATION;
  }

  get isPinCreated(): boolean {
    return this.walletModel?.hasPin === true;
  }

  get hasSelfie(): boolean {
    return this.walletModel?.hasSelfie === true;
  }

  /** Only an approved client marked inactive is inactive. */
  get isWalletActive(): boolean {
    const client = this.walletModel;
    if (!client || client.walletStatus !== WalletStatus.APPROVED || client.active === undefined) return true;
    return client.active;
  }

  /** True without a signed-in rider; otherwise whether a client is there. */
  get isWalletLoaded(): boolean {
    return !this.userStore.isUserLogged || this.walletModel !== null;
  }

  get pocketsBalanceCents(): number {
    return (this.walletModel?.pockets ?? []).reduce((sum, pocket) => sum + (pocket.balance ?? 0), 0);
  }

  get isCouponEnable(): boolean {
    return this.remoteConfig.wallet_config?.enableCoupon === true;
  }

  /** A partner city sells by card here, or a wallet agency is near the rider. */
  get isWalletEnabled(): boolean {
    if (this.availabilityStore.isAvailable) return true;
    const agencies = this.remoteConfig.wallet_config?.walletEnabledTransitAgencies;
    if (!agencies || agencies.length === 0) return false;
    return this.hasNearbyAgency(agencies);
  }

  /** Proximity payment may be offered here; a sectioned agency needs the device online. */
  get isZuzAvailable(): boolean {
    if (!this.isWalletEnabled) return false;
    if (this.isSectionedTransactionAgency() && !this.hasConnectivity) return false;
    const agencies = this.remoteConfig.wallet_config?.walletZuzEnabledTransitAgencies;
    if (!agencies || agencies.length === 0) return false;
    return this.hasNearbyAgency(agencies);
  }

  isSectionedTransactionAgency(): boolean {
    return this.availabilityStore.isSectionedTransactionAgency();
  }

  /** A sectioned trip is open and waits for its arrival; a client not loaded yet has none. */
  async isOnSectionedArrival(): Promise<boolean> {
    if (!this.isSectionedTransactionAgency()) return false;
    return this.walletModel?.idTransactionSectioned !== undefined;
  }

  private hasNearbyAgency(agencies: readonly number[]): boolean {
    return agencies.some((id) => this.availabilityStore.transitAgenciesNearby.has(id));
  }

  /** The rider must create a PIN: a client on the server without one. */
  showPinPage(): boolean {
    const client = this.walletModel;
    if (!client || client.userInexistent === true) return false;
    return client.hasPin !== true;
  }

  /** The gate's checks before a wallet page, first failure wins; nothing to check without a client. */
  async checkWalletClientValidations(): Promise<void> {
    const client = this.walletModel;
    if (!client) return;
    if (!(await this.userAccountValidationStore.isAvailableLinkedAccount())) throw new UserLinkedAccountNotAvailable();
    if (client.validateDevice === true) throw new InvalidDevice();
    if (this.showPinPage()) throw new ClientHasNoPin();
  }
}
