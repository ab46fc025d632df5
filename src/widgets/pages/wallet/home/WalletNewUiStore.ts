import { action, computed, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Lifecycle } from '../../../../platform/ServiceLocator';
import type { AvailabilityStore } from '../../../../core/availability/AvailabilityStore';
import type { GiftCardCatalogue } from '../../../../core/wallet/GiftCardCatalogue';
import type { SectionedArrivalSelection } from '../../../../core/wallet/SectionedArrivalSelection';
import { SectionedExpiredArrivalDateException } from '../../../../core/wallet/SectionedExpiredArrivalDateException';
import type { SingleTicketAvailability } from '../../../../core/wallet/SingleTicketAvailability';
import type { WalletFreeOfChargeStore } from '../../../../core/wallet/WalletFreeOfChargeStore';
import type { WalletGate } from '../../../../core/wallet/WalletGate';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import type { WalletTicket, WalletTickets } from '../../../../core/wallet/WalletTickets';
import { NoInternetConnectionException, ServerErrorException } from '../../../../infrastructure/api/NetworkException';
import { PreferenceKeys } from '../../../../infrastructure/preferences/PreferenceKeys';
import type { CityWallet } from '../../../../repository/model/remoteConfig/WalletInfoBox';
import type { GiftCard } from '../../../../repository/model/wallet/GiftCard';
import type { WalletCardModel } from '../../../../repository/model/wallet/WalletCardModel';
import type { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import type { WalletModel } from '../../../../repository/model/wallet/WalletModel';
import { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../../../repository/model/wallet/WalletPaymentMethodData';
import { WalletStatus } from '../../../../repository/model/wallet/WalletStatus';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { DateUtil } from '../../../../util/DateUtil';
import { TrevanaDoubleExtensions } from '../../../../util/TrevanaDoubleExtensions';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { FocusNode, OnboardingOverlayController } from '../../../components/onboarding/OnboardingOverlayController';
import { fastOutSlowIn, ScrollController, ViewKey, type ScrollClock } from './scrolling';

const TAG = '[wallet_new_ui_store]';
export const WALLET_CONN_LISTENER = 'kWalletConnListenerKey';
export const DAILY_LIMIT_TOAST = 'Você atingiu o seu limite de utilização por dia';
export const PENDING_TRANSACTION_TOAST = 'Conclua o pagamento da sua última compra.';
const WALLET_POCKET_TYPE = 3;
const VOUCHER_POCKET_TYPE = 7;
const FREE_OF_CHARGE_POCKET_TYPE = 10;
const SCROLL_MS = 1000;

function log(message: string): void {
  debugLog(`${TAG} ${message}`);
}

function money(cents: number | null | undefined): string {
  return TrevanaDoubleExtensions.toStringAsFixedWithComma((cents ?? 0) / 100);
}

export interface BalanceItem {
  title: string;
  /** Reais. */
  amount: number;
}

export interface DigitalServices {
  title: string;
  url: string;
}

export type WalletScrollPhysics = 'normal' | 'never';

/** What the information page of a gratuity shows; the page's builders turn it into its views. */
export type FreeOfChargeInfo =
  | { kind: 'blocked'; pocket: WalletClientPocket }
  | { kind: 'expired'; pocket: WalletClientPocket }
  | { kind: 'information'; pocket: WalletClientPocket; usesText: string; fareText: string; validUntilText: string; phone: string; link: string };

/** The rest of the app as the wallet home reaches it. */
export interface WalletHomeServices {
  /** Opens a route directly, without the gate. */
  open(route: string, args?: unknown): void;
  /** The route arguments of the information page for a gratuity. */
  freeOfChargeInfoArguments(info: FreeOfChargeInfo): unknown;
  showToast(text: string): void;
  sendEvent(name: string): void;
  /** Resolves once the page has been laid out. */
  afterFirstFrame(): Promise<void>;
  screenHeight(): number;
  isGpsOn(): Promise<boolean>;
  showLocationServiceDialog(): void;
  openPartnerCouponPage(): void;
  /** Proximity payment behind the gate with PIN and approved wallet. */
  openProximityPayment(): void;
}

export interface WalletNewUiStoreDeps {
  walletStore: WalletStore;
  availabilityStore: AvailabilityStore;
  walletFreeOfChargeStore: WalletFreeOfChargeStore;
  gate: WalletGate;
  sectionedArrivalSelection: SectionedArrivalSelection;
  services: WalletHomeServices;
  /** None until the ticket feature registers its store: no transport cards. */
  tickets?: WalletTickets;
  /** None until the single-ticket feature registers its store: no single-ticket sections. */
  singleTickets?: SingleTicketAvailability;
  /** None until the gift-card feature registers its store: no gift cards. */
  giftCards?: GiftCardCatalogue;
  /** The route's arguments. */
  arguments?: unknown;
  isConnected: boolean;
  addConnectivityListener(name: string, callback: (kind: string) => void): void;
  removeConnectivityListener(name: string): void;
  scrollClock?: ScrollClock;
}

/** The wallet home's state: the mounted client, the balances and their mask, and where each control leads. */
export class WalletNewUiStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  balanceItems: BalanceItem[] = [];
  currentIndexBalance = 0;
  visibleBalance = true;
  newGiftCardLabel = false;
  hasConnectivity: boolean;
  walletScrollPhysics: WalletScrollPhysics = 'normal';
  /** Whether the coach mark was asked for; the overlay may attach after the ask. */
  onBoardingShown = false;

  readonly onboardingController = new OnboardingOverlayController();
  readonly pageScrollController: ScrollController;
  readonly transportCardsScrollController: ScrollController;
  readonly contactlessSectionKey = new ViewKey();
  readonly freeOfChargeCardKey = new ViewKey();
  readonly freeOfChargeFocusNode = new FocusNode();
  freeOfChargeCardPocketId?: number;
  freeOfChargeFocusPocketId?: number;

  readonly walletStore: WalletStore;
  readonly availabilityStore: AvailabilityStore;
  private readonly freeOfCharge: WalletFreeOfChargeStore;
  private readonly services: WalletHomeServices;
  private walletReaction?: IReactionDisposer;

  constructor(private readonly deps: WalletNewUiStoreDeps) {
    super();
    this.walletStore = deps.walletStore;
    this.availabilityStore = deps.availabilityStore;
    this.freeOfCharge = deps.walletFreeOfChargeStore;
    this.services = deps.services;
    this.hasConnectivity = deps.isConnected;
    this.pageScrollController = new ScrollController('vertical', deps.scrollClock);
    this.transportCardsScrollController = new ScrollController('horizontal', deps.scrollClock);
    if (!deps.tickets) log('no ticket store yet; the transport cards are skipped');
    if (!deps.singleTickets) log('no single-ticket store yet; its sections are skipped');
    if (!deps.giftCards) log('no gift-card store yet; the gift cards are skipped');
    makeObservable(this, {
      balanceItems: observable.ref,
      currentIndexBalance: observable,
      visibleBalance: observable,
      newGiftCardLabel: observable,
      hasConnectivity: observable,
      walletScrollPhysics: observable,
      onBoardingShown: observable,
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
      setBalanceItems: action,
      onVisibleBalanceChanged: action,
      setHasConnectivity: action,
      setWalletScrollPhysics: action,
      onPageChanged: action,
      setShowedNewGiftCardLabel: action,
      endOnBoarding: action,
    });
  }

  // ---- Readings ----

  get walletModel(): WalletModel | null {
    return this.walletStore.walletModel;
  }

  get methodPaymentItems(): WalletCardModel[] {
    return this.walletModel?.cards ?? [];
  }

  get isTicketPurchaseAvailable(): boolean {
    return this.deps.singleTickets?.isTicketPurchaseAvailable ?? false;
  }

  get isSingleTicketQRAvailable(): boolean {
    return this.deps.singleTickets?.isSingleTicketQRAvailable ?? false;
  }

  get isZuzAvailable(): boolean {
    return this.walletStore.isZuzAvailable;
  }

  get clientOutdated(): boolean {
    return this.walletStore.clientOutdated;
  }

  get hasPin(): boolean {
    return this.walletModel?.hasPin === true;
  }

  get cityWalletInfoBox(): CityWallet | undefined {
    return this.availabilityStore.getCityDialogCreditPurchaseInfo();
  }

  /** A sorted copy: the ticket store's own list keeps its order. */
  get transportCardItems(): WalletTicket[] {
    const tickets = this.deps.tickets?.tickets ?? [];
    return [...tickets.filter((ticket) => ticket.mainCard === true), ...tickets.filter((ticket) => ticket.mainCard !== true)];
  }

  get vtDigitalItems(): WalletClientPocket[] {
    const client = this.walletModel;
    if (!client || client.walletStatus !== WalletStatus.APPROVED) return [];
    return client.pockets.filter((pocket) => pocket.paymentTypeId === VOUCHER_POCKET_TYPE || pocket.paymentTypeId === FREE_OF_CHARGE_POCKET_TYPE);
  }

  get digitalServices(): DigitalServices[] {
    return (this.availabilityStore.customerServices ?? []).map((service) => ({ title: service.title, url: service.url ?? '' }));
  }

  get hasPendingTransaction(): boolean {
    const pending = this.walletModel?.idTransactionPendent;
    return pending !== undefined && pending !== null;
  }

  /** The contactless section: offered here, nothing left to pay, enabled in the rider's city. */
  get showContactless(): boolean {
    return this.isZuzAvailable && !this.hasPendingTransaction && this.availabilityStore.proximityPayAvailability;
  }

  get isCouponSectionShown(): boolean {
    return this.walletStore.isCouponEnable && this.availabilityStore.proximityCouponShopEnable;
  }

  // ---- Lifecycle ----

  /** Started by the locator when the page first looks the store up. */
  onInit(): void {
    this.init().catch((error: unknown) => log(`opening failed: ${errorKind(error)}`));
  }

  async init(): Promise<void> {
    this.deps.addConnectivityListener(WALLET_CONN_LISTENER, (kind) => this.setHasConnectivity(kind !== 'none'));
    this.onVisibleBalanceChanged(await this.getHideBalancePreference());
    if (this.deps.arguments !== undefined && this.deps.arguments !== null) {
      const args = this.deps.arguments;
      void this.services.afterFirstFrame().then(() => {
        if (typeof args === 'object' && (args as Record<string, unknown>).goToAddBalance === true) this.services.open(RouteNames.walletAddBalance);
      });
    }
    await this.initMountWithCache();
    this.walletReaction = reaction(
      () => this.walletStore.walletModel,
      () => this.setBalanceItems(),
    );
    void this.checkSectionedTransaction();
    void this.initScrollAnimation();
  }

  onClose(): void {
    this.walletReaction?.();
    this.walletReaction = undefined;
    this.deps.removeConnectivityListener(WALLET_CONN_LISTENER);
  }

  // ---- Loading ----

  async initMountWithCache(): Promise<void> {
    if (this.walletStore.isLoadRunning) {
      this.changeLoadState(LoadState.Loading);
      try {
        // An unforced fetch during a load joins it: its completion is the load's own.
        await this.mountWallet(false);
      } finally {
        this.changeLoadState(LoadState.Idle);
      }
    } else {
      await this.mountWallet(false);
    }
    this.walletStore.fetchWalletClient({ forceUpdate: true }).catch((error: unknown) => log(`the background refresh failed: ${errorKind(error)}`));
  }

  async mountWallet(forceUpdate = true): Promise<void> {
    if (this.loadState !== LoadState.Loading) this.changeLoadState(LoadState.Loading);
    try {
      await this.walletStore.fetchWalletClient({ forceUpdate });
      this.setBalanceItems();
      this.changeLoadState(LoadState.Success);
    } catch (error) {
      if (error instanceof NoInternetConnectionException) this.changeLoadState(LoadState.NoConnectionError);
      else if (error instanceof ServerErrorException) this.changeLoadState(LoadState.ServerError);
      else {
        log(`mounting the wallet failed: ${errorKind(error)}`);
        this.changeLoadState(LoadState.Error);
      }
    }
  }

  setBalanceItems(): void {
    const client = this.walletModel;
    if (!client) {
      this.balanceItems = [];
      return;
    }
    this.balanceItems = [
      { title: tr('totalBalance'), amount: client.totalBalance / 100 },
      ...client.pockets.filter((pocket) => pocket.paymentTypeId !== FREE_OF_CHARGE_POCKET_TYPE).map((pocket) => ({ title: pocket.pocketName ?? '', amount: (pocket.balance ?? 0) / 100 })),
    ];
  }

  // ---- Balances ----

  onVisibleBalanceChanged(visible: boolean): void {
    this.setHideBalancePreference(visible).catch((error: unknown) => log(`the balance flag was not stored: ${errorKind(error)}`));
    this.visibleBalance = visible;
  }

  /** True means the amounts are shown; a device that never stored it masks them. */
  getHideBalancePreference(): Promise<boolean> {
    return PreferenceKeys.hideBalancePref.get();
  }

  async setHideBalancePreference(visible: boolean): Promise<void> {
    await PreferenceKeys.hideBalancePref.set(visible);
  }

  setHasConnectivity(online: boolean): void {
    this.hasConnectivity = online;
  }

  setWalletScrollPhysics(physics: WalletScrollPhysics): void {
    this.walletScrollPhysics = physics;
  }

  onPageChanged(index: number, _reason?: string): void {
    this.currentIndexBalance = index;
  }

  // ---- Gift cards ----

  async getNewGiftCardLabelValue(): Promise<void> {
    const value = await PreferenceKeys.newGiftCardLabel.get();
    runInAction(() => (this.newGiftCardLabel = value));
  }

  setShowedNewGiftCardLabel(): void {
    this.newGiftCardLabel = false;
    PreferenceKeys.newGiftCardLabel.set(false).catch((error: unknown) => log(`the gift-card badge flag was not stored: ${errorKind(error)}`));
  }

  get listGiftCards(): readonly GiftCard[] | null | undefined {
    return this.deps.giftCards?.getGiftCardList();
  }

  checkGiftCardEnable(): boolean {
    return (this.listGiftCards ?? []).some((card) => card.enable === true);
  }

  // ---- Sectioned fares ----

  isSectionedTransactionAgency(): boolean {
    return this.walletStore.isSectionedTransactionAgency();
  }

  isOnSectionedArrival(): Promise<boolean> {
    return this.walletStore.isOnSectionedArrival();
  }

  private async checkSectionedTransaction(): Promise<void> {
    try {
      await this.walletStore.initSectioned();
      await this.walletStore.isSectionedExpiredArrivalDate();
    } catch (error) {
      if (error instanceof SectionedExpiredArrivalDateException) this.services.open(RouteNames.walletSectionedExpiredArrivalPage);
      else log(`the sectioned check failed: ${errorKind(error)}`);
    }
  }

  // ---- First-visit animation ----

  private async initScrollAnimation(): Promise<void> {
    this.setWalletScrollPhysics('never');
    try {
      await this.services.afterFirstFrame();
      const tutorialDue = await this.freeOfCharge.needShowTutorial();
      const gratuity = this.walletModel?.pockets.find((pocket) => pocket.paymentTypeId === FREE_OF_CHARGE_POCKET_TYPE);
      if (tutorialDue && gratuity) await this.animateFreeOfCharge();
      else await this.animateGiftCard();
    } catch (error) {
      log(`the first-visit animation failed: ${errorKind(error)}`);
    } finally {
      this.setWalletScrollPhysics('normal');
    }
  }

  private async animateGiftCard(): Promise<void> {
    await this.getNewGiftCardLabelValue();
    if (!this.newGiftCardLabel || !this.checkGiftCardEnable()) return;
    const top = this.contactlessSectionKey.globalPosition().y;
    await this.pageScrollController.animateTo((this.services.screenHeight() + top) / 2, SCROLL_MS, fastOutSlowIn);
  }

  private async animateFreeOfCharge(): Promise<void> {
    const top = this.contactlessSectionKey.globalPosition().y;
    const left = this.freeOfChargeCardKey.globalPosition().x;
    await Promise.all([
      this.pageScrollController.animateTo(top / 2, SCROLL_MS, fastOutSlowIn),
      this.transportCardsScrollController.animateTo(left - 7, SCROLL_MS, fastOutSlowIn),
    ]);
    this.showOnBoarding();
    await this.freeOfCharge.setNeedShowTutorialPref();
  }

  private showOnBoarding(): void {
    runInAction(() => (this.onBoardingShown = true));
    try {
      this.onboardingController.show();
    } catch (error) {
      // Not attached yet: the overlay shows it when it attaches.
      log(`the coach mark waits for its overlay: ${errorKind(error)}`);
    }
  }

  endOnBoarding(): void {
    this.onBoardingShown = false;
    try {
      this.onboardingController.hide();
    } catch (error) {
      log(`the coach mark had no overlay: ${errorKind(error)}`);
    }
  }

  // ---- Gratuity cards ----

  getFreeOfChargeUsageText(pocket: WalletClientPocket): string {
    if (pocket.blockedSelfie === true) return tr('blockedCard');
    if (this.freeOfCharge.isDateValidationExpired(pocket)) return tr('validationExpired');
    return `${tr('balance')}: R$${money(pocket.balance)}`;
  }

  getFreeOfChargeButtonText(pocket: WalletClientPocket): string {
    return pocket.blockedSelfie === true ? tr('unblock') : tr('walletUsePass');
  }

  isNearExpiration(pocket: WalletClientPocket): boolean {
    return this.freeOfCharge.isDateValidationNearExpiration(pocket);
  }

  getFreeOfChargeExpirationText(pocket: WalletClientPocket): string {
    return `${tr('expireIn')} ${this.freeOfCharge.getFreeOfChargeUsage(pocket).daysLeft} ${tr('days')}`;
  }

  /** The key belongs to the first gratuity card asked for, for the store's life. */
  getTransportCardFreeOfChardCardTile(pocketId: number | undefined): ViewKey | undefined {
    this.freeOfChargeCardPocketId ??= pocketId;
    return this.freeOfChargeCardPocketId === pocketId ? this.freeOfChargeCardKey : undefined;
  }

  getFreeOfChargeFocusNode(pocketId: number | undefined): FocusNode | undefined {
    this.freeOfChargeFocusPocketId ??= pocketId;
    return this.freeOfChargeFocusPocketId === pocketId ? this.freeOfChargeFocusNode : undefined;
  }

  goToWalletFreeOfChargeInfoPage(pocket: WalletClientPocket, isButton = false): void {
    const open = (info: FreeOfChargeInfo) => this.services.open(RouteNames.walletFreeOfChargeInfoPage, this.services.freeOfChargeInfoArguments(info));
    if (pocket.blockedSelfie === true) return open({ kind: 'blocked', pocket });
    if (this.freeOfCharge.isDateValidationExpired(pocket)) return open({ kind: 'expired', pocket });
    if (pocket.detail?.validateSelfie === true && pocket.blockedSelfie === false && pocket.validateSelfieVT === true) {
      return this.services.open(RouteNames.walletFreeOfChargeIdentityValidationPage, pocket);
    }
    if (isButton) {
      const perDay = pocket.detail?.qteUsePerDay;
      if (perDay !== undefined && perDay !== 0 && (pocket.qteUsedDay ?? 0) >= perDay) {
        this.services.showToast(DAILY_LIMIT_TOAST);
        return;
      }
      return this.goToProximityPayVTDigital(pocket);
    }
    const usage = this.freeOfCharge.getFreeOfChargeUsage(pocket);
    const detail = pocket.detail;
    open({
      kind: 'information',
      pocket,
      // Without a daily number there is no "of n": the uses alone, as the card's status line words them.
      usesText: usage.perDay === undefined ? `${usage.used} ${tr('used')}` : `${usage.used}/${usage.perDay}`,
      fareText: `R$${money(detail?.groupProduct?.value)}`,
      validUntilText: usage.validUntil ? DateUtil.dateToString(usage.validUntil, 'dd/MM/yyyy') : '',
      phone: detail?.groupExternalPhone ?? '',
      link: detail?.groupExternalDigitalServiceUrl ?? '',
    });
  }

  // ---- Actions behind the controls ----

  goToCuponsPage(index: number): void {
    if (index === 0) this.services.openPartnerCouponPage();
    else this.services.open(RouteNames.walletCupons, index);
  }

  /** Reais, or none with one event whatever went wrong. */
  async checkTicketBalance(ticket: WalletTicket): Promise<number | undefined> {
    try {
      const answer = await this.deps.tickets?.checkTicketBalance(ticket);
      const cents = answer?.saldo;
      if (cents === undefined || cents === null) throw new Error('the answer holds no balance');
      return cents / 100;
    } catch (error) {
      log(`the card balance could not be read: ${errorKind(error)}`);
      this.services.sendEvent('wallet_voucher_card_error');
      return undefined;
    }
  }

  goToProximityPay(): void {
    this.services.openProximityPayment();
  }

  goToProximityPayVTDigital(pocket: WalletClientPocket): void {
    const type = pocket.paymentTypeId === WALLET_POCKET_TYPE ? WalletPaymentMethodDataType.WALLET : WalletPaymentMethodDataType.WALLET_POCKET;
    const paymentMethod = new WalletPaymentMethodData(type, undefined, pocket);
    if (this.hasPendingTransaction) {
      this.services.showToast(PENDING_TRANSACTION_TOAST);
      return;
    }
    this.deps.gate.needFullRegistration(RouteNames.walletProximityPayMethod, () =>
      this.walletStore.goToWalletZuzPaymentPage({ paymentMethod }).catch((error: unknown) => log(`the voucher payment did not open: ${errorKind(error)}`)),
    );
  }

  async goToSectionedSimulator(): Promise<void> {
    if (await this.services.isGpsOn()) this.deps.gate.needFullRegistrationNamed(RouteNames.walletSectionedTripSimulatorPage);
    else this.showLocationServiceDialog();
  }

  showLocationServiceDialog(): void {
    this.services.showLocationServiceDialog();
  }

  async goToSectionedDepartureArrivalPage(): Promise<void> {
    if (await this.walletStore.checkSectionedExpiredArrivalDate()) this.services.open(RouteNames.walletSectionedExpiredArrivalPage);
    else await this.deps.sectionedArrivalSelection.openPage();
  }

  onMenuSelected(label: string): void {
    if (label === tr('walletChangePinAction')) this.deps.gate.needFullRegistrationNamed(RouteNames.walletChangePin, { needWallet: true });
    else if (label === tr('historic')) this.services.open(RouteNames.walletOrdersPage);
  }

  /** A gated route with the page's arguments and flags; every flag not given is false. */
  openGated(route: string, options: { arguments?: unknown; needWallet?: boolean; needPin?: boolean } = {}): void {
    this.deps.gate.needFullRegistrationNamed(route, options);
  }

  open(route: string, args?: unknown): void {
    this.services.open(route, args);
  }

  helpCenter(): void {
    this.services.sendEvent('wallet_help_center');
    this.services.open(RouteNames.helpCenter);
  }
}
