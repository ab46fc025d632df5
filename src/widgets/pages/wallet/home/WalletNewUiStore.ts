/*
 * Builds the wallet home page's store out of one environment and runs its opening. init registers
 * the connectivity listener, reads the stored visibility flag and mounts the client; after that a
 * mobx reaction rebuilds the balances whenever the wallet store holds another client. Loads go
 * through the shared wallet store, and their outcome reaches the page as a load state, not as an
 * exception. The sections are created in order of dependency, and the page reads them through this
 * one object. onClose ends the reaction and removes the listener.
 */
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { errorKind } from '../../../../platform/log';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { TicketModel } from '../../../../repository/model/ticket/TicketModel';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import type { CityWallet } from '../../../../repository/model/remoteConfig/WalletInfoBox';
import type { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import type { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import type { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { RouteNames } from '../../../../resources/RouteNames';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import type { FocusNode, OnboardingOverlayController } from '../../../components/onboarding/OnboardingOverlayController';
import type { ScrollController, ViewKey } from './scrolling';
import { WalletHomeActions } from './WalletHomeActions';
import { WalletHomeBalances, type BalanceItem } from './WalletHomeBalances';
import { walletHomeLog as log, type WalletNewUiStoreEnvironment } from './WalletHomeEnvironment';
import { WalletHomeFirstVisit, type WalletScrollPhysics } from './WalletHomeFirstVisit';
import { WalletHomeGratuities } from './WalletHomeGratuities';
import { WalletHomeReadings, type DigitalServices } from './WalletHomeReadings';

export { PENDING_TRANSACTION_TOAST } from './WalletHomeActions';
export type { BalanceItem } from './WalletHomeBalances';
export type { FreeOfChargeInfo, WalletHomeEnvironment, WalletNewUiStoreEnvironment } from './WalletHomeEnvironment';
export type { WalletScrollPhysics } from './WalletHomeFirstVisit';
export { DAILY_LIMIT_TOAST } from './WalletHomeGratuities';
export type { DigitalServices } from './WalletHomeReadings';

/**
 * The key must be the same when the listener is added in init and removed in onClose, or it would
 * outlive the page.
 */
export const WALLET_CONN_LISTENER = 'kWalletConnListenerKey';

/**
 * The wallet home's state, composed of sections that own theirs: the readings, the balances, the
 * first visit's animation, the gratuity cards and the controls' roads. This class keeps the page's
 * opening and loading, and passes every other operation on to its section.
 */
export class WalletNewUiStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  /**
   * Starts from the environment's value and then follows the listener's reports.
   */
  hasConnectivity: boolean;

  readonly walletStore: WalletStore;
  readonly availabilityStore: AvailabilityStore;
  readonly readings: WalletHomeReadings;
  readonly balances: WalletHomeBalances;
  readonly actions: WalletHomeActions;
  readonly gratuities: WalletHomeGratuities;
  readonly firstVisit: WalletHomeFirstVisit;
  /**
   * Exists only between the end of the first mount and onClose.
   */
  private walletReaction?: IReactionDisposer;

  constructor(private readonly env: WalletNewUiStoreEnvironment) {
    super();
    this.walletStore = env.walletStore;
    this.availabilityStore = env.availabilityStore;
    this.hasConnectivity = env.isConnected;
    // The order matters, as each later section receives an earlier one: the readings go into the
    // actions, the actions into the gratuities and those into the first visit. Spreading env adds
    // the extra entry without changing the shared object.
    this.readings = new WalletHomeReadings(env);
    this.balances = new WalletHomeBalances(env);
    this.actions = new WalletHomeActions({ ...env, readings: this.readings });
    this.gratuities = new WalletHomeGratuities({ ...env, actions: this.actions });
    this.firstVisit = new WalletHomeFirstVisit({ ...env, gratuities: this.gratuities });
    // These three stores may be absent. That is logged and construction goes on, so the page can
    // open without them.
    if (!env.tickets) log('no ticket store yet; the transport cards are skipped');
    if (!env.singleTickets) log('no single-ticket store yet; its sections are skipped');
    if (!env.giftCards) log('no gift-card store yet; the gift cards are skipped');
    // Lists only what this class itself holds as observable state; the sections keep the rest.
    makeObservable(this, { hasConnectivity: observable, setHasConnectivity: action });
  }

  // ---- Lifecycle ----

  /** Started by the locator when the page first looks the store up. */
  onInit(): void {
    // The hook cannot wait for init, so a rejection is caught here; otherwise it would go
    // unhandled. Load failures do not arrive here, because mountWallet turns them into states.
    this.init().catch((error: unknown) => log(`opening failed: ${errorKind(error)}`));
  }

  async init(): Promise<void> {
    // Loading from the first frame: content drawn before the mount would be swapped for the loading
    // view under the rider's finger, and a tap on it, gated without a client, would do nothing.
    this.changeLoadState(LoadState.Loading);
    // Every kind other than 'none' counts as online, whatever the network is.
    this.env.addConnectivityListener(WALLET_CONN_LISTENER, (kind) => this.setHasConnectivity(kind !== 'none'));
    // Awaited before the mount, so the amounts are masked or shown as stored by the time the
    // balances are built.
    this.onVisibleBalanceChanged(await this.getHideBalancePreference());
    // Handled before the mount and without waiting for the frame, so a slow client load does not
    // hold back the page that was asked for.
    if (this.env.arguments !== undefined && this.env.arguments !== null) {
      const args = this.env.arguments;
      void this.env.services.afterFirstFrame().then(() => {
        // Only a real true opens the page: { goToAddBalance: 'true' } or a plain string as
        // arguments does nothing.
        if (typeof args === 'object' && (args as Record<string, unknown>).goToAddBalance === true) this.env.services.open(RouteNames.walletAddBalance);
      });
    }
    // mountWallet builds the balances itself, so the reaction is needed only for clients that come
    // afterwards.
    await this.initMountWithCache();
    // The effect does not run on creation, only once walletModel changes. It does not touch the
    // load state, so a later client updates the amounts without bringing back the loading view.
    this.walletReaction = reaction(
      () => this.walletStore.walletModel,
      () => this.setBalanceItems(),
    );
    // Both start after the mount, since the first visit looks for a gratuity among the client's
    // pockets. Neither is awaited: init is done once the content can be drawn.
    void this.actions.checkSectionedTransaction();
    void this.firstVisit.initScrollAnimation();
  }

  onClose(): void {
    // The optional call covers a page closed before its first mount ended, when there is no
    // reaction yet. A load in flight is not cancelled here.
    this.walletReaction?.();
    this.walletReaction = undefined;
    this.env.removeConnectivityListener(WALLET_CONN_LISTENER);
  }

  setHasConnectivity(online: boolean): void {
    // Runs as a mobx action because the listener calls it from outside any other action.
    this.hasConnectivity = online;
  }

  // ---- Loading ----

  async initMountWithCache(): Promise<void> {
    // Mounts with an unforced fetch and then, in most cases, asks the server for fresh data in the
    // background. If a load is already running, the mount waits for that one and the page ends
    // Idle; otherwise it keeps the state mountWallet gave it.
    if (this.walletStore.isLoadRunning) {
      // Read before the await, because it describes the load running now, which will be over once
      // the mount returns.
      const fromServer = this.walletStore.isServerLoadRunning;
      this.changeLoadState(LoadState.Loading);
      try {
        // An unforced fetch during a load joins it: its completion is the load's own.
        await this.mountWallet(false);
      } finally {
        // mountWallet has already set Success or an error state by now, and Idle replaces either.
        // A failed joined load therefore shows no error page.
        this.changeLoadState(LoadState.Idle);
      }
      // The joined load asked the server (a purchase's refresh): one request for one need.
      if (fromServer) return;
    } else {
      await this.mountWallet(false);
    }
    // Not awaited, and a failure is only logged, so content already on screen stays. It also
    // follows a failed mount, as mountWallet does not throw. A client it brings reaches the
    // balances through the reaction made in init.
    this.walletStore.fetchWalletClient({ forceUpdate: true }).catch((error: unknown) => log(`the background refresh failed: ${errorKind(error)}`));
  }

  /**
   * Called without an argument, as on a retry, it forces a request to the server; the opening
   * passes false. It does not reject when the fetch fails, so callers learn the outcome from
   * loadState.
   */
  async mountWallet(forceUpdate = true): Promise<void> {
    // The opening has usually set Loading already, and setting it again is skipped.
    if (this.loadState !== LoadState.Loading) this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate });
      // Built before Success is set, so content drawn on that change finds its balances ready. On
      // the first mount no reaction exists that would do it.
      this.setBalanceItems();
      this.changeLoadState(LoadState.Success);
    } catch (error) {
      // The two known failures get pages of their own and no log entry; anything else, such as a
      // plain Error, is logged and shown as the general error.
      if (error instanceof NoInternetConnectionException) this.changeLoadState(LoadState.NoConnectionError);
      else if (error instanceof ServerErrorException) this.changeLoadState(LoadState.ServerError);
      else {
        log(`mounting the wallet failed: ${errorKind(error)}`);
        this.changeLoadState(LoadState.Error);
      }
    }
  }

  // ---- Readings ----

  get walletModel(): WalletModel | null { return this.readings.walletModel; }
  /**
   * These getters read the section on every access, so an observer using them tracks the section's
   * own state. Copying a value into a field here would freeze it.
   */
  get methodPaymentItems(): WalletCardModel[] { return this.readings.methodPaymentItems; }
  get isTicketPurchaseAvailable(): boolean { return this.readings.isTicketPurchaseAvailable; }
  get isSingleTicketQRAvailable(): boolean { return this.readings.isSingleTicketQRAvailable; }
  get isZuzAvailable(): boolean { return this.readings.isZuzAvailable; }
  get clientOutdated(): boolean { return this.readings.clientOutdated; }
  get hasPin(): boolean { return this.readings.hasPin; }
  get cityWalletInfoBox(): CityWallet | undefined { return this.readings.cityWalletInfoBox; }
  /**
   * The main card comes first, in a copy: A, M, B with M as main card reads M, A, B, and the
   * ticket store's list keeps its order.
   */
  get transportCardItems(): TicketModel[] { return this.readings.transportCardItems; }
  /**
   * Empty until the client's wallet is approved; then it holds the voucher and gratuity pockets.
   */
  get vtDigitalItems(): WalletClientPocket[] { return this.readings.vtDigitalItems; }
  get digitalServices(): DigitalServices[] { return this.readings.digitalServices; }
  get hasPendingTransaction(): boolean { return this.readings.hasPendingTransaction; }
  get showContactless(): boolean { return this.readings.showContactless; }
  get isCouponSectionShown(): boolean { return this.readings.isCouponSectionShown; }
  /**
   * This and the next method ask the wallet store directly, without passing through the readings.
   */
  isSectionedTransactionAgency(): boolean { return this.walletStore.isSectionedTransactionAgency(); }
  isOnSectionedArrival(): Promise<boolean> { return this.walletStore.isOnSectionedArrival(); }

  // ---- Balances ----

  get balanceItems(): BalanceItem[] { return this.balances.balanceItems; }
  /**
   * Survives a rebuild of the balances, so a refresh does not move the carousel under the user.
   */
  get currentIndexBalance(): number { return this.balances.currentIndexBalance; }
  get visibleBalance(): boolean { return this.balances.visibleBalance; }
  setBalanceItems(): void { this.balances.setBalanceItems(); }
  onVisibleBalanceChanged(visible: boolean): void { this.balances.onVisibleBalanceChanged(visible); }
  /**
   * The preference is named after hiding but stores the visible flag: true means shown, and a
   * device that never stored it starts masked.
   */
  getHideBalancePreference(): Promise<boolean> { return this.balances.getHideBalancePreference(); }
  setHideBalancePreference(visible: boolean): Promise<void> { return this.balances.setHideBalancePreference(visible); }
  onPageChanged(index: number, reason?: string): void { this.balances.onPageChanged(index, reason); }

  // ---- First visit, gift cards and scrolling ----

  get newGiftCardLabel(): boolean { return this.firstVisit.newGiftCardLabel; }
  /**
   * Stays at 'never' while the first-visit animation runs and returns to 'normal' afterwards, even
   * if the animation fails.
   */
  get walletScrollPhysics(): WalletScrollPhysics { return this.firstVisit.walletScrollPhysics; }
  get onBoardingShown(): boolean { return this.firstVisit.onBoardingShown; }
  get onboardingController(): OnboardingOverlayController { return this.firstVisit.onboardingController; }
  get pageScrollController(): ScrollController { return this.firstVisit.pageScrollController; }
  get transportCardsScrollController(): ScrollController { return this.firstVisit.transportCardsScrollController; }
  get contactlessSectionKey(): ViewKey { return this.firstVisit.contactlessSectionKey; }
  setWalletScrollPhysics(physics: WalletScrollPhysics): void { this.firstVisit.setWalletScrollPhysics(physics); }
  getNewGiftCardLabelValue(): Promise<void> { return this.firstVisit.getNewGiftCardLabelValue(); }
  setShowedNewGiftCardLabel(): void { this.firstVisit.setShowedNewGiftCardLabel(); }
  get listGiftCards(): readonly GiftCard[] | null | undefined { return this.firstVisit.listGiftCards; }
  /**
   * One enabled card in the list is enough; an absent list counts as none.
   */
  checkGiftCardEnable(): boolean { return this.firstVisit.checkGiftCardEnable(); }
  endOnBoarding(): void { this.firstVisit.endOnBoarding(); }

  // ---- Gratuity cards ----

  get freeOfChargeCardKey(): ViewKey { return this.gratuities.freeOfChargeCardKey; }
  get freeOfChargeFocusNode(): FocusNode { return this.gratuities.freeOfChargeFocusNode; }
  /**
   * The ids of the pockets holding the card key and the focus node are kept apart, because each is
   * claimed on its own. Assigning through these setters changes the section's value, as no copy is
   * held here.
   */
  get freeOfChargeCardPocketId(): number | undefined { return this.gratuities.freeOfChargeCardPocketId; }
  set freeOfChargeCardPocketId(value: number | undefined) { this.gratuities.freeOfChargeCardPocketId = value; }
  get freeOfChargeFocusPocketId(): number | undefined { return this.gratuities.freeOfChargeFocusPocketId; }
  set freeOfChargeFocusPocketId(value: number | undefined) { this.gratuities.freeOfChargeFocusPocketId = value; }
  getFreeOfChargeUsageText(pocket: WalletClientPocket): string { return this.gratuities.getFreeOfChargeUsageText(pocket); }
  getFreeOfChargeButtonText(pocket: WalletClientPocket): string { return this.gratuities.getFreeOfChargeButtonText(pocket); }
  isNearExpiration(pocket: WalletClientPocket): boolean { return this.gratuities.isNearExpiration(pocket); }
  /**
   * Whole days, rounded down: a validity 12 hours away reads as 0 days.
   */
  getFreeOfChargeExpirationText(pocket: WalletClientPocket): string { return this.gratuities.getFreeOfChargeExpirationText(pocket); }
  /**
   * The first pocket id asked for claims the key and others get undefined, so the key marks one
   * card at most. getFreeOfChargeFocusNode follows the same rule.
   */
  getTransportCardFreeOfChardCardTile(pocketId: number | undefined): ViewKey | undefined { return this.gratuities.getTransportCardFreeOfChardCardTile(pocketId); }
  getFreeOfChargeFocusNode(pocketId: number | undefined): FocusNode | undefined { return this.gratuities.getFreeOfChargeFocusNode(pocketId); }
  /**
   * The flag separates a tap on the button from one on the card. With 2 of 2 uses spent, the
   * button shows the daily-limit toast while the card opens the information.
   */
  goToWalletFreeOfChargeInfoPage(pocket: WalletClientPocket, isButton = false): void { this.gratuities.goToWalletFreeOfChargeInfoPage(pocket, isButton); }

  // ---- Actions behind the controls ----

  goToCuponsPage(index: number): void { this.actions.goToCuponsPage(index); }
  /**
   * Answers in reais; a failed query and a missing card both give undefined instead of rejecting.
   */
  checkTicketBalance(ticket: TicketModel): Promise<number | undefined> { return this.actions.checkTicketBalance(ticket); }
  goToProximityPay(): void { this.actions.goToProximityPay(); }
  /**
   * While the client has a pending transaction this shows a toast and does not reach the gate.
   */
  goToProximityPayVTDigital(pocket: WalletClientPocket): void { this.actions.goToProximityPayVTDigital(pocket); }
  goToSectionedSimulator(): Promise<void> { return this.actions.goToSectionedSimulator(); }
  showLocationServiceDialog(): void { this.actions.showLocationServiceDialog(); }
  goToSectionedDepartureArrivalPage(): Promise<void> { return this.actions.goToSectionedDepartureArrivalPage(); }
  /**
   * The label is compared as text, so a changed menu wording must be changed in the section too;
   * an unknown label does nothing.
   */
  onMenuSelected(label: string): void { this.actions.onMenuSelected(label); }
  /**
   * Goes through the registration gate, which may need a client, whereas open goes straight to the
   * route. That makes open the one to use before the client is mounted.
   */
  openGated(route: string, options: { arguments?: unknown; needWallet?: boolean; needPin?: boolean } = {}): void { this.actions.openGated(route, options); }
  open(route: string, args?: unknown): void { this.actions.open(route, args); }
  helpCenter(): void { this.actions.helpCenter(); }
}
