import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import { Deferred } from '../../platform/events';
import { reportFailure } from '../../infrastructure/util/reportFailure';
import type { WalletModel } from '../../repository/model/wallet/WalletModel';
import { WalletStatus } from '../../repository/model/wallet/WalletStatus';
import { describeFailure } from '../../repository/wallet/WalletRepository';
import { ClientHasNoPin } from './ClientHasNoPin';
import { InvalidDevice } from './InvalidDevice';
import { UserLinkedAccountNotAvailable } from './UserLinkedAccountNotAvailable';
import type { WalletCataloguePart } from './WalletCataloguePart';
import { NotSignedInError, WALLET_TAG as TAG, walletLog as log, type WalletEnvironment } from './WalletEnvironment';

export const CONNECTIVITY_LISTENER = 'kHasConnectivityKey';

export type WalletClientEnvironment = Pick<
  WalletEnvironment,
  'repository' | 'userStore' | 'availabilityStore' | 'userAccountValidationStore' | 'crashReporter' | 'connectivity' | 'location' | 'remoteConfig'
>;

/**
 * The rider's wallet client: one load at a time, the device copy for offline use, the readiness
 * flag and every status reading the pages, the menu and the gate use.
 */
export class WalletClientPart implements Lifecycle {
  walletModel: WalletModel | null = null;
  walletReady = false;
  /** The client shown is an earlier one: the last load from the server failed. */
  clientOutdated = false;
  hasConnectivity: boolean;

  private loginReaction?: IReactionDisposer;
  private pendingFetch?: Deferred<void>;
  private pendingForced = false;
  /** The forced load that follows the running one. */
  private followUpFetch?: Deferred<void>;

  constructor(
    private readonly env: WalletClientEnvironment,
    private readonly catalogue: WalletCataloguePart,
  ) {
    this.hasConnectivity = env.connectivity.isConnected;
    makeObservable(this, {
      walletModel: observable.ref,
      walletReady: observable,
      clientOutdated: observable,
      hasConnectivity: observable,
      setWalletModel: action,
      setWalletReady: action,
      setClientOutdated: action,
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

  // ---- Lifecycle ----

  onInit(): void {
    this.env.connectivity.addOnConnectivityChanged(CONNECTIVITY_LISTENER, (kind) => this.setHasConnectivity(kind !== 'none'));
    this.loginReaction = reaction(
      () => this.env.userStore.isUserLogged,
      (logged) => (logged ? this.onSignIn() : void this.onSignOut()),
    );
  }

  onClose(): void {
    this.loginReaction?.();
    this.loginReaction = undefined;
    this.env.connectivity.removeOnConnectivityChanged(CONNECTIVITY_LISTENER);
  }

  /** Forced, so a load running for nobody or for another rider is followed by this rider's own. */
  private onSignIn(): void {
    void this.fetchWalletClient({ forceUpdate: true });
  }

  /** The model and readiness go first, then the stored copy and its owner. */
  private async onSignOut(): Promise<void> {
    this.setWalletModel(null);
    this.setWalletReady(false);
    this.setClientOutdated(false);
    try {
      await this.env.repository.clearClientOnStorage();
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

  /** A load under way asks the server (forced, online): one who joins it gets the client as it is now. */
  get isServerLoadRunning(): boolean {
    return this.isLoadRunning && this.pendingForced;
  }

  /**
   * One load at a time. An unforced caller during a load joins it; a forced one waits for it and
   * then for one forced load more, shared by every forced caller of that time, so a reload after a
   * change never answers with the client from before it. Never fails.
   */
  fetchWalletClient({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<void> {
    if (!this.isLoadRunning) {
      const pending = new Deferred<void>();
      this.startLoad(pending, forceUpdate);
      return pending.promise;
    }
    if (!forceUpdate) return this.pendingFetch!.promise;
    this.followUpFetch ??= new Deferred<void>();
    return this.followUpFetch.promise;
  }

  private startLoad(pending: Deferred<void>, forceUpdate: boolean): void {
    this.pendingFetch = pending;
    this.pendingForced = forceUpdate && this.hasConnectivity;
    this.load(pending, forceUpdate).catch((error: unknown) => {
      // The callers see a normal completion; an outage is only logged, anything else is reported.
      reportFailure(this.env.crashReporter, TAG, 'the wallet client load', error);
      this.setClientOutdated(this.walletModel !== null);
    });
  }

  private async load(pending: Deferred<void>, forceUpdate: boolean): Promise<void> {
    try {
      if (!this.walletModel) this.setWalletReady(false);
      const userId = this.env.userStore.currentUser?.id;
      if (userId === undefined) return;
      await this.catalogue.refreshProductData(userId);
      if (forceUpdate && this.hasConnectivity) {
        await this.loadRemoteClient(userId);
        return;
      }
      const found = await this.loadStoredClient(userId);
      if (!found && this.hasConnectivity) await this.loadRemoteClient(userId);
    } finally {
      pending.resolve();
      if (!this.walletReady) this.setWalletReady(true);
      // Started before anyone can see this load as finished, so no second load slips in between.
      const followUp = this.followUpFetch;
      this.followUpFetch = undefined;
      if (followUp) this.startLoad(followUp, true);
    }
  }

  private async loadRemoteClient(userId: number): Promise<void> {
    const position = await this.env.location.getLastKnownPosition();
    const client = await this.env.repository.getWalletClient(userId, position);
    this.setWalletModelFor(userId, client);
    this.setClientOutdated(false);
  }

  private async loadStoredClient(userId: number): Promise<boolean> {
    const client = await this.env.repository.getClientFromStorage(userId);
    if (!client) return false;
    this.setWalletModelFor(userId, client);
    return true;
  }

  /** A client that arrives after its rider signed out is dropped, never shown to the next one. */
  private setWalletModelFor(userId: number, client: WalletModel): void {
    if (this.env.userStore.currentUser?.id !== userId) {
      log('the rider changed during the load; its client is dropped');
      return;
    }
    this.setWalletModel(client);
  }

  /** The catalogue is fetched at most every five minutes; a failure keeps the older one. */

  // ---- Actions ----

  /** A new client also tells the regional message about a positive balance. */
  setWalletModel(model: WalletModel | null | undefined): void {
    this.walletModel = model ?? null;
    const availability = this.env.availabilityStore.walletAvailability;
    if (availability && model) availability.updateMessageFromWalletBalance(model.balanceWallet);
  }

  setWalletReady(value: boolean): void {
    this.walletReady = value;
  }

  setClientOutdated(value: boolean): void {
    this.clientOutdated = value;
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
    return !this.env.userStore.isUserLogged || this.walletModel !== null;
  }

  get pocketsBalanceCents(): number {
    return (this.walletModel?.pockets ?? []).reduce((sum, pocket) => sum + (pocket.balance ?? 0), 0);
  }

  get isCouponEnable(): boolean {
    return this.env.remoteConfig.wallet_config?.enableCoupon === true;
  }

  /** A partner city sells by card here, or a wallet agency is near the rider. */
  get isWalletEnabled(): boolean {
    if (this.env.availabilityStore.isAvailable) return true;
    const agencies = this.env.remoteConfig.wallet_config?.walletEnabledTransitAgencies;
    if (!agencies || agencies.length === 0) return false;
    return this.hasNearbyAgency(agencies);
  }

  /** Proximity payment may be offered here; a sectioned agency needs the device online. */
  get isZuzAvailable(): boolean {
    if (!this.isWalletEnabled) return false;
    if (this.isSectionedTransactionAgency() && !this.hasConnectivity) return false;
    const agencies = this.env.remoteConfig.wallet_config?.walletZuzEnabledTransitAgencies;
    if (!agencies || agencies.length === 0) return false;
    return this.hasNearbyAgency(agencies);
  }

  isSectionedTransactionAgency(): boolean {
    return this.env.availabilityStore.isSectionedTransactionAgency();
  }

  /** A sectioned trip is open and waits for its arrival; a client not loaded yet has none. */
  async isOnSectionedArrival(): Promise<boolean> {
    if (!this.isSectionedTransactionAgency()) return false;
    return this.walletModel?.idTransactionSectioned !== undefined;
  }

  private hasNearbyAgency(agencies: readonly number[]): boolean {
    return agencies.some((id) => this.env.availabilityStore.transitAgenciesNearby.has(id));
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
    if (!(await this.env.userAccountValidationStore.isAvailableLinkedAccount())) throw new UserLinkedAccountNotAvailable();
    if (client.validateDevice === true) throw new InvalidDevice();
    if (this.showPinPage()) throw new ClientHasNoPin();
  }

  // ---- The signed-in rider ----

  /** The rider's id; calling an operation that sends it while nobody is signed in is a caller error. */
  requireUserId(): number {
    const id = this.env.userStore.currentUser?.id;
    if (id === undefined) throw new NotSignedInError();
    return id;
  }

  get accountEmail(): string | undefined {
    return this.env.userStore.currentUser?.userApiModel?.email;
  }
}
