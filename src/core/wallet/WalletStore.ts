import { action, computed, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { locator, type Lifecycle } from '../../platform/ServiceLocator';
import { CrashReporter } from '../../platform/crash';
import { Deferred } from '../../platform/events';
import { debugLog } from '../../platform/log';
import { LocationUtil } from '../../infrastructure/location/LocationUtil';
import { ConnectivityUtil } from '../../infrastructure/util/ConnectivityUtil';
import { reportFailure } from '../../infrastructure/util/reportFailure';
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
import { cardLimitError, statusOf, textBodyOf } from './cardLimitError';
import { NoCachedPinException } from './NoCachedPinException';
import { ProximityPayBluetoothUtil } from './ProximityPayBluetoothUtil';
import { ProximityPayPlugin } from './ProximityPayPlugin';
import type { CarteirasLumoraLike, PaymentMethodLike, TicketModelLike } from './rechargeInputs';
import { SectionedArrivalDataMissingException } from './SectionedArrivalDataMissingException';
import type { SectionedArrivalSelection } from './SectionedArrivalSelection';
import { SectionedExpiredArrivalDateException } from './SectionedExpiredArrivalDateException';
import { SectionedTripRecord } from './SectionedTripRecord';
import { TrevanaWalletException } from './TrevanaWalletException';
import type { WalletGate } from './WalletGate';
import type { PinPages } from './PinPages';
import { Geocoder } from '../../platform/geocoder';
import { appNavigator } from '../../platform/navigation/Navigator';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import { ToastUtil } from '../../infrastructure/util/ToastUtil';
import type { JsonMap } from '../../repository/model/json';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { WalletAddress } from '../../repository/model/wallet/WalletAddress';
import type { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import { WalletUserCardRegisterModel, type WalletCardRequestModel } from '../../repository/model/wallet/WalletCardRequestModel';
import { WalletClientPocket } from '../../repository/model/wallet/WalletClientPocket';
import type { WalletGroupProductModel } from '../../repository/model/wallet/WalletGroupProductModel';
import { WALLET_PAYMENT_METHOD_DATA_TYPES, WalletPaymentMethodData, WalletPaymentMethodDataType, WalletPaymentMethodType } from '../../repository/model/wallet/WalletPaymentMethodData';
import { WalletPaymentType, type WalletPaymentTypeModel } from '../../repository/model/wallet/WalletPaymentType';
import { WalletPendingTransactionRequestModel } from '../../repository/model/wallet/WalletPendingTransactionRequestModel';
import type { WalletSectionedArrivalModel } from '../../repository/model/wallet/WalletSectionedArrivalModel';
import { WalletSectionedArrivalRequestModel } from '../../repository/model/wallet/WalletSectionedArrivalRequestModel';
import type { WalletSectionedValueModel } from '../../repository/model/wallet/WalletSectionedValueModel';
import { WalletTicketRechargeRequestModel } from '../../repository/model/wallet/WalletTicketRechargeRequestModel';
import type { WalletTransactionCancelModel } from '../../repository/model/wallet/WalletTransactionCancelModel';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import { WalletTransactionType, WalletTransactionTypeUtil } from '../../repository/model/wallet/WalletTransactionType';
import type { WalletTransactionTypesModel } from '../../repository/model/wallet/WalletTransactionTypesModel';
import type { WalletUserRegisterModel } from '../../repository/model/wallet/WalletUserRegisterModel';
import { PaymentMethodException } from '../../repository/wallet/PaymentMethodException';
import { RechargeCreditCardException } from '../../repository/wallet/RechargeCreditCardException';
import { RechargeWalletException } from '../../repository/wallet/RechargeWalletException';
import { RechargeWalletPocketException } from '../../repository/wallet/RechargeWalletPocketException';
import { RechargeWalletWithInsuficientBalanceException } from '../../repository/wallet/RechargeWalletWithInsuficientBalanceException';
import { RechargeWithInvalidTicketException } from '../../repository/wallet/RechargeWithInvalidTicketException';
import { TransactionTypeException } from '../../repository/wallet/TransactionTypeException';
import { ZuzTransactionLimit } from '../../repository/wallet/ZuzTransactionLimit';
import { RouteNames } from '../../resources/RouteNames';
import { tr } from '../../resources/tr';
import { DateUtil } from '../../util/DateUtil';

const TAG = '[wallet_store]';
const DEVICE_TYPE = 'android';
const WALLET_PAYMENT_TYPE = 3;
const CREDIT_CARD_PAYMENT_TYPE = 2;
const FREE_OF_CHARGE_PAYMENT_TYPE = 10;
const QUANTITY_PRODUCT_TYPE = 2;
/** The server's text for a transport card it will not recharge. */
const INVALID_TICKET_TEXT = 'Bilhete inválido';
export const WALLET_UNDER_ANALYSIS = 'Cadastro de carteira digital em análise';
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
  /** The client shown is an earlier one: the last load from the server failed. */
  clientOutdated = false;
  hasConnectivity: boolean;
  isCreditCardEnabled = false;

  productTransactionData?: WalletProductTransactionData;
  private loginReaction?: IReactionDisposer;
  private pendingFetch?: Deferred<void>;
  /** The forced load that follows the running one. */
  private followUpFetch?: Deferred<void>;

  constructor(
    readonly availabilityStore: AvailabilityStore,
    readonly walletFreeOfChargeStore: WalletFreeOfChargeStore,
    readonly walletRepository: WalletRepository,
    readonly userAccountValidationStore: UserAccountValidationStore,
    readonly userStore: UserStore,
    readonly walletInfra: WalletInfra,
    readonly walletGate: WalletGate,
    readonly sectionedArrivalSelection: SectionedArrivalSelection,
    readonly pinPages: PinPages,
    private readonly crashReporter: CrashReporter = locator.find(CrashReporter),
  ) {
    this.hasConnectivity = ConnectivityUtil.instance.isConnected;
    makeObservable(this, {
      walletModel: observable.ref,
      walletReady: observable,
      clientOutdated: observable,
      hasConnectivity: observable,
      isCreditCardEnabled: observable,
      setWalletModel: action,
      setWalletReady: action,
      setClientOutdated: action,
      setHasConnectivity: action,
      setCreditCardEnabled: action,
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
    this.load(pending, forceUpdate).catch((error: unknown) => {
      // The callers see a normal completion; an outage is only logged, anything else is reported.
      reportFailure(this.crashReporter, TAG, 'the wallet client load', error);
      this.setClientOutdated(this.walletModel !== null);
    });
  }

  private async load(pending: Deferred<void>, forceUpdate: boolean): Promise<void> {
    try {
      if (!this.walletModel) this.setWalletReady(false);
      const userId = this.userStore.currentUser?.id;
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
      // Started before anyone can see this load as finished, so no second load slips in between.
      const followUp = this.followUpFetch;
      this.followUpFetch = undefined;
      if (followUp) this.startLoad(followUp, true);
    }
  }

  private async loadRemoteClient(userId: number): Promise<void> {
    const position = await LocationUtil.instance.getLastKnownPosition();
    const client = await this.walletRepository.getWalletClient(userId, position);
    this.setWalletModelFor(userId, client);
    this.setClientOutdated(false);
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

  setClientOutdated(value: boolean): void {
    this.clientOutdated = value;
  }

  setHasConnectivity(value: boolean): void {
    this.hasConnectivity = value;
  }

  setCreditCardEnabled(value: boolean): void {
    this.isCreditCardEnabled = value;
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

  // ---- The signed-in rider ----

  /** The rider's id; calling an operation that sends it while nobody is signed in is a caller error. */
  private requireUserId(): number {
    const id = this.userStore.currentUser?.id;
    if (id === undefined) throw new NotSignedInError();
    return id;
  }

  private get accountEmail(): string | undefined {
    return this.userStore.currentUser?.userApiModel?.email;
  }

  // ---- PIN ----

  /** Online the server decides and a success refreshes the device's check value; offline the device copy decides. */
  async validatePin(pin: string | null | undefined): Promise<boolean> {
    const userId = this.userStore.currentUser?.id;
    if (!this.hasConnectivity) {
      if (userId === undefined || !pin) return false;
      if (!(await this.walletRepository.getCachedPin(userId))) throw new NoCachedPinException();
      return this.walletRepository.verifyCachedPin(userId, pin);
    }
    try {
      const id = this.requireUserId();
      await this.walletRepository.validatePin(id, pin ?? '');
      await this.walletRepository.cachePin(id, pin);
      return true;
    } catch (error) {
      if (error instanceof NoCachedPinException) throw error;
      log(`the PIN check failed: ${describeFailure(error)}`);
      return false;
    }
  }

  /** Creates (without `oldPin`) or changes the PIN; a server text about the PIN comes back as `TrevanaWalletException`. */
  async savePin(pin: string, { oldPin = null }: { oldPin?: string | null } = {}): Promise<void> {
    const userId = this.requireUserId();
    try {
      await this.walletRepository.updateWalletClientPin(oldPin, pin, userId);
      await this.walletRepository.cachePin(userId, pin);
    } catch (error) {
      log(`saving the PIN failed: ${describeFailure(error)}`);
      const text = this.getWalletErrorMessageFromException(error);
      if (text !== undefined && text.includes('PIN')) throw new TrevanaWalletException(text);
      throw error;
    }
  }

  /** Before an operation that needs the PIN: creates one first when the client has none, then asks for it. */
  async requestPin(): Promise<string | null> {
    if (this.walletModel?.hasPin !== true) await this.pinPages.createPin();
    return this.pinPages.enterPin();
  }

  /** The text body of an HTTP refusal, or none. */
  getWalletErrorMessageFromException(error: unknown): string | undefined {
    return textBodyOf(error);
  }

  /** The recovery e-mail, then the device's check value goes (not awaited). */
  async walletClientRecoverPIN(): Promise<void> {
    const userId = this.requireUserId();
    try {
      await this.walletRepository.walletClientRecoverPIN(userId);
    } catch (error) {
      log(`the PIN recovery failed: ${describeFailure(error)}`);
      throw error;
    }
    this.walletRepository.cachePin(userId, null).catch((error: unknown) => log(`clearing the PIN check value failed: ${describeFailure(error)}`));
  }

  // ---- Registration and cards ----

  /** Fills the device and the rider's contact data into the registration, then sends it. */
  async walletClientRegister(register: WalletUserRegisterModel): Promise<WalletUserRegisterModel | null> {
    const userId = this.requireUserId();
    const device = await this.walletInfra.getDeviceInfo();
    register.deviceId = device.deviceId;
    register.phoneNumber = this.userStore.currentUser?.user?.mobileNumber ?? '';
    register.email = this.accountEmail;
    register.active = true;
    register.address ??= WalletAddress.blank();
    register.address.active = true;
    register.deviceType = DEVICE_TYPE;
    return this.walletRepository.walletClientRegister(userId, register);
  }

  getAddressByCEP(cep: string): Promise<WalletAddress | null> {
    return this.walletRepository.getAddressByCEP(cep);
  }

  /** Credit cards are offered when credit purchases accept them and the partner city sells by card. */
  async getWalletCreditCardFlag(city: CidadesLumoraModel | null | undefined): Promise<void> {
    const type = this.findTransactionTypeData(WalletTransactionType.CREDIT_TICKET);
    if (!type || !city) return;
    this.setCreditCardEnabled(type.accepts(WalletPaymentType.CREDIT) && city.vendaCartaoCredito === true);
  }

  /** A rider without a wallet client sends their data with the card; the reload after it is not awaited. */
  async walletSaveCreditCard(request: WalletCardRequestModel): Promise<WalletCardModel | null> {
    const userId = this.requireUserId();
    const client = this.walletModel;
    if (client && client.id === undefined) request.client = await this.cardClient();
    try {
      const card = await this.walletRepository.walletSaveCreditCard(userId, request);
      void this.fetchWalletClient({ forceUpdate: true });
      return card;
    } catch (error) {
      log(`saving the card failed: ${describeFailure(error)}`);
      throw cardLimitError(error) ?? error;
    }
  }

  private async cardClient(): Promise<WalletUserCardRegisterModel> {
    const user = this.userStore.currentUser?.user;
    const device = await this.walletInfra.getDeviceInfo();
    return new WalletUserCardRegisterModel({
      cpf: user?.cpf,
      name: user?.nickname ?? user?.name,
      email: this.accountEmail,
      phoneNumber: user?.mobileNumber,
      deviceId: device.deviceId,
      deviceType: DEVICE_TYPE,
      birthDate: DateUtil.strToStr(user?.birthdate, 'dd/MM/yyyy'),
    });
  }

  async deleteCard(card: WalletCardModel): Promise<void> {
    const userId = this.requireUserId();
    if (card.id === undefined) throw new Error('A card without id cannot be deleted');
    await this.walletRepository.walletDeleteCreditCard(userId, card.id);
    await this.fetchWalletClient({ forceUpdate: true });
  }

  // ---- The cached catalogue ----

  getTransactionTypes(): WalletTransactionTypesModel[] {
    return this.productTransactionData?.transactionTypes ?? [];
  }

  findTransactionTypeDataById(id: number): WalletTransactionTypesModel | undefined {
    return this.getTransactionTypes().find((type) => type.id === id);
  }

  findTransactionTypeData(type: WalletTransactionType): WalletTransactionTypesModel | undefined {
    const id = WalletTransactionTypeUtil.typeId(type);
    return id === 0 ? undefined : this.findTransactionTypeDataById(id);
  }

  /** The last cached type of that exact name. */
  async getTransactionTypeIdByName(name: string): Promise<number> {
    const id = this.getTransactionTypes().findLast((type) => type.name === name)?.id;
    if (id === undefined) throw new TransactionTypeException();
    return id;
  }

  async getGroupProducts(): Promise<WalletGroupProductModel[]> {
    return this.productTransactionData?.groupProducts ?? [];
  }

  /** The payment types of adding balance; fails without the catalogue or that type. */
  getWalletProductPaymentListByType(): WalletPaymentTypeModel[] {
    const type = this.findTransactionTypeData(WalletTransactionType.CREDIT_WALLET);
    if (!type) throw new TransactionTypeException('No cached transaction type for adding balance');
    return type.paymentTypes ?? [];
  }

  // ---- Sectioned fares ----

  /** Records the client's open trip, unless it is the one already recorded. */
  async initSectioned({ paymentMethodType, paymentTypeId }: { paymentMethodType?: WalletPaymentMethodDataType | null; paymentTypeId?: number | null } = {}): Promise<void> {
    const client = this.walletModel;
    const userId = this.userStore.currentUser?.id;
    if (!client || userId === undefined) return;
    const pocket = paymentTypeId === undefined || paymentTypeId === null ? undefined : (client.pockets.find((entry) => entry.paymentTypeId === paymentTypeId) ?? new WalletClientPocket());
    const transactionId = client.idTransactionSectioned;
    if (transactionId === undefined) return;
    const stored = await SectionedTripRecord.read(userId);
    // The first record of a trip wins: the success page's (with the payment) over the wallet home's.
    if (stored?.transactionId === transactionId) return;
    new SectionedTripRecord({
      transactionId,
      date: client.radiusFareCheckOutExpirated?.getTime(),
      showed: false,
      paymentMethod: paymentMethodType ? WALLET_PAYMENT_METHOD_DATA_TYPES.indexOf(paymentMethodType) : undefined,
      maxChargedValue: client.radiusFareValueDefault,
      pocketBalance: pocket?.balance ?? 0,
      userId,
    }).write();
  }

  /** The recorded trip of this rider as its JSON object. */
  async getSectionedData(): Promise<JsonMap | undefined> {
    return (await this.sectionedRecord())?.toJson();
  }

  private sectionedRecord(): Promise<SectionedTripRecord | undefined> {
    return SectionedTripRecord.read(this.userStore.currentUser?.id);
  }

  /** The server closed the recorded trip after its deadline and the notice was not shown; a record without deadline never counts. */
  async checkSectionedExpiredArrivalDate(): Promise<boolean> {
    const client = this.walletModel;
    if (!client) return false;
    const open = client.idTransactionSectioned;
    const record = await this.sectionedRecord();
    if (!record || open !== undefined || record.showed !== false) return false;
    return record.date !== undefined && record.date < Date.now();
  }

  async isSectionedExpiredArrivalDate(): Promise<void> {
    if (await this.checkSectionedExpiredArrivalDate()) throw new SectionedExpiredArrivalDateException();
  }

  async setShowedArrivalExpiredDate(): Promise<void> {
    const record = await this.sectionedRecord();
    if (!record) return;
    record.showed = true;
    record.write();
  }

  async getMaxChargedValueExpiredDate(): Promise<number | undefined> {
    return (await this.sectionedRecord())?.maxChargedValue;
  }

  /** Whether the balance covers the fare (the client's maximum when none is given); nothing to cover counts as enough. */
  async hasSectionedSufficientFunds(balance: number | null | undefined, { fare }: { fare?: number | null } = {}): Promise<boolean> {
    if (!this.isSectionedTransactionAgency()) return true;
    const due = fare ?? this.walletModel?.radiusFareValueDefault;
    if (due === undefined || due === null) return true;
    if (balance === undefined || balance === null) return false;
    return balance >= due;
  }

  getSectionedValues(latitude?: number | null, longitude?: number | null): Promise<WalletSectionedValueModel[] | null> {
    return this.walletRepository.getSectionedValues(latitude, longitude);
  }

  /** Informs the arrival at the current position; "radiusFareInitialId" is the given zone, also when none. */
  async setSectionedArrival(amount: number | null | undefined, finalZoneId: number | null | undefined, initialZoneId: number | null | undefined): Promise<WalletSectionedArrivalModel | null> {
    const position = await LocationUtil.instance.getCurrentPosition();
    const client = this.walletModel;
    const tripId = client?.idTransactionSectioned;
    const hasOrigin = client?.idRadiusFareOrigin !== undefined || (initialZoneId !== undefined && initialZoneId !== null);
    if (position?.latitude === undefined || position.longitude === undefined || amount === undefined || amount === null || tripId === undefined || !hasOrigin || finalZoneId === undefined || finalZoneId === null) {
      throw new SectionedArrivalDataMissingException();
    }
    return this.walletRepository.setSectionedArrival(
      new WalletSectionedArrivalRequestModel({
        idCheckIn: tripId,
        radiusFareInitialId: initialZoneId ?? undefined,
        radiusFareFinalId: finalZoneId,
        amount,
        latitudeFinal: position.latitude,
        longitudeFinal: position.longitude,
      }),
    );
  }

  // ---- Free-of-charge pockets ----

  isFreeOfChargePocket(pocket: WalletClientPocket | null | undefined): boolean {
    return pocket?.paymentTypeId === FREE_OF_CHARGE_PAYMENT_TYPE;
  }

  isDateValidationExpired(pocket: WalletClientPocket): boolean {
    return this.walletFreeOfChargeStore.isDateValidationExpired(pocket);
  }

  /** A pocket without a daily figure, or with 0, has no daily limit. */
  isLimitReached(pocket: WalletClientPocket): boolean {
    const perDay = pocket.detail?.qteUsePerDay;
    if (perDay === undefined || perDay === 0) return false;
    return (pocket.qteUsedDay ?? 0) >= perDay;
  }

  /** "" for a pocket the client does not have; without a daily figure only the uses, claiming no limit either way. */
  getFreeOfChargeUsageText(pocketId: number): string {
    const pocket = this.walletModel?.pockets.find((entry) => entry.id === pocketId);
    if (!pocket) return '';
    const { used, perDay } = this.walletFreeOfChargeStore.getFreeOfChargeUsage(pocket);
    if (perDay === 0) return `${tr('unlimitedUsage')}: ${used} ${tr('used')}`;
    if (perDay === undefined) return `${used} ${tr('used')}`;
    return `${tr('remainingUse')}: ${used}/${perDay}`;
  }

  // ---- Proximity payment ----

  /** A signed-in rider whose record has a CPF; otherwise the toast and the page that resolves it. */
  async checkValidTrevanaLogin(): Promise<boolean> {
    const user = this.userStore.currentUser;
    if (!user) {
      ToastUtil.instance.showToast(tr('walletNeedLogin'));
      this.walletGate.openLoginDialog();
      return false;
    }
    if (user.user?.cpf) return true;
    ToastUtil.instance.showToast(tr('walletNeedLinkedAccountConfirmed'));
    void appNavigator.toNamed(RouteNames.profileEdit);
    return false;
  }

  /** The usable pockets of an approved client in pocket order, then the cards, as the validator payment accepts them. */
  async getWalletZuzPaymentMethods(): Promise<WalletPaymentMethodData[]> {
    const type = this.findTransactionTypeData(WalletTransactionType.PAYMENT_TRANSPORT);
    const client = this.walletModel;
    if (!type || !client) return [];
    const accepted = new Set((type.paymentTypes ?? []).flatMap((paymentType) => (paymentType.id === undefined ? [] : [paymentType.id])));
    const pockets =
      client.walletStatus === WalletStatus.APPROVED
        ? client.pockets
            .filter((pocket) => pocket.id !== undefined && pocket.paymentTypeId !== undefined && accepted.has(pocket.paymentTypeId))
            .map((pocket) => new WalletPaymentMethodData(pocket.paymentTypeId === WALLET_PAYMENT_TYPE ? WalletPaymentMethodDataType.WALLET : WalletPaymentMethodDataType.WALLET_POCKET, undefined, pocket))
        : [];
    const cards = accepted.has(CREDIT_CARD_PAYMENT_TYPE) ? (client.cards ?? []).map((card) => new WalletPaymentMethodData(WalletPaymentMethodDataType.WALLET_CREDIT_CARD, card)) : [];
    return [...pockets, ...cards];
  }

  /** The way to a validator payment; each check that fails ends it, most with a toast or the page that resolves it. */
  async goToWalletZuzPaymentPage({ paymentMethod }: { paymentMethod?: WalletPaymentMethodData | null } = {}): Promise<void> {
    if (!(await this.checkValidTrevanaLogin())) return;
    const bluetooth = locator.maybeFind(ProximityPayBluetoothUtil);
    if (!bluetooth) log('no proximity-payment Bluetooth service yet; its checks are skipped');
    if (bluetooth && !(await bluetooth.checkBluetoothPermissions())) return;
    if ((await this.getWalletZuzPaymentMethods()).length === 0) {
      ToastUtil.instance.showToast(tr('addPaymentMethod'));
      return;
    }
    const plugin = locator.maybeFind(ProximityPayPlugin);
    if (!plugin) log('no proximity-payment plug-in yet; the Bluetooth Low Energy check is skipped');
    if (plugin && !(await plugin.hasBleFeature())) {
      ToastUtil.instance.showToast(tr('walletZuzNoBle'));
      return;
    }
    const client = this.walletModel;
    if (!client || !client.id) {
      ToastUtil.instance.showToast(tr('walletZuzNotClient'));
      void appNavigator.toNamed(RouteNames.landingPageWallet);
      return;
    }
    const type = paymentMethod?.type;
    if (type !== undefined && type !== WalletPaymentMethodDataType.WALLET_CREDIT_CARD && type !== WalletPaymentMethodDataType.NONE) {
      if (client.walletStatus === WalletStatus.REPROVED) return;
      if (client.walletStatus === WalletStatus.PENDING) {
        ToastUtil.instance.showToast(WALLET_UNDER_ANALYSIS);
        return;
      }
    }
    if (bluetooth && !(await bluetooth.isBleAvailable())) return;
    if (this.isSectionedTransactionAgency() && (await this.isOnSectionedArrival())) {
      await this.sectionedArrivalSelection.openPage();
      return;
    }
    if (this.isZuzAvailable) {
      this.walletGate.needFullRegistrationNamed(RouteNames.walletProximityPayMethod, { arguments: paymentMethod, needPin: true, needWallet: true });
      return;
    }
    const position = await LocationUtil.instance.getCurrentPosition();
    if (position?.latitude === undefined || position.longitude === undefined) return;
    this.walletGate.needFullRegistrationNamed(RouteNames.walletNotAvailableRegion, { arguments: await this.cityAt(position.latitude, position.longitude) });
  }

  /** The city of a position; "" when the geocoder finds no place or cannot be asked. */
  private async cityAt(latitude: number, longitude: number): Promise<string> {
    try {
      return (await locator.find(Geocoder).placemarkFromCoordinates(latitude, longitude))[0]?.subAdministrativeArea ?? '';
    } catch (error) {
      log(`the position's city is unknown: ${describeFailure(error)}`);
      return '';
    }
  }

  // ---- Recharges ----

  /** A transport-card recharge through the wallet, then a reload; failures become the wallet's exceptions. */
  async zuzWalletRecharge(
    city: CidadesLumoraModel | null | undefined,
    paymentMethod: PaymentMethodLike | null | undefined,
    pin: string,
    product: CarteirasLumoraLike | null | undefined,
    value: number,
    ticket: TicketModelLike | null | undefined,
    { rechargeFee = 0, rechargeQuantity = 0 }: { rechargeFee?: number; rechargeQuantity?: number } = {},
  ): Promise<WalletTransactionModel | null> {
    const request = this.convertParamsToZuzRechargeRequestType(city, paymentMethod, pin, product, rechargeFee, rechargeQuantity, value, ticket);
    try {
      const answer = await this.walletRepository.zuzRechargeTransaction(request);
      await this.fetchWalletClient({ forceUpdate: true });
      return answer;
    } catch (error) {
      log(`the recharge failed: ${describeFailure(error)}`);
      const text = textBodyOf(error);
      if (text !== undefined && (text === INVALID_TICKET_TEXT || text === tr('invalidTicket'))) throw new RechargeWithInvalidTicketException();
      if (statusOf(error) === 418) throw new ZuzTransactionLimit(text || (error as Error).message);
      this.getRechargeError(paymentMethod!, request.amountCents);
      return null;
    }
  }

  convertParamsToZuzRechargeRequestType(
    city: CidadesLumoraModel | null | undefined,
    paymentMethod: PaymentMethodLike | null | undefined,
    pin: string,
    product: CarteirasLumoraLike | null | undefined,
    rechargeFee: number,
    rechargeQuantity: number,
    value: number,
    ticket: TicketModelLike | null | undefined,
  ): WalletTicketRechargeRequestModel {
    if (!paymentMethod) throw new PaymentMethodException();
    const userId = this.userStore.currentUser?.id;
    if (userId === undefined || !city || !ticket || !product) {
      const missing = userId === undefined ? 'a signed-in rider' : !city ? 'the city' : !ticket ? 'the transport card' : 'the product';
      log(`Failed creating recharge request => missing ${missing}`);
      throw new Error('Failed creating recharge request');
    }
    const byQuantity = product.productType === QUANTITY_PRODUCT_TYPE;
    return new WalletTicketRechargeRequestModel({
      trevanaUserId: userId,
      clientPIN: pin,
      amountCents: rechargeFee + value,
      feeAmountCents: rechargeFee,
      transactionTypeId: WalletTransactionTypeUtil.typeId(WalletTransactionType.CREDIT_TICKET),
      paymentTypeId: paymentMethod.paymentTypeId,
      cardId: paymentMethod.id,
      cityId: ticket.cidadeId,
      issuerid: city.issuerid,
      transportationTicket: ticket.numero,
      cpf: ticket.userCpf,
      authenticityImage: ticket.authenticityImage,
      authenticityScore: ticket.authenticityScore,
      creditTypeCode: product.creditTypeId,
      productCode: product.productId,
      productType: product.productType,
      quantity: byQuantity ? rechargeQuantity : undefined,
      unitAmountCents: byQuantity ? product.unitPriceCents : undefined,
    });
  }

  /** Raises the failure of a payment by its method; Pix, Google Pay and Alelo raise nothing. */
  getRechargeError(paymentMethod: PaymentMethodLike, amount: number | null | undefined): undefined {
    switch (paymentMethod.type) {
      case WalletPaymentMethodType.WALLET:
        return this.getWalletError(amount ?? 0);
      case WalletPaymentMethodType.CASHBACK:
      case WalletPaymentMethodType.CAIXA_TEM:
      case WalletPaymentMethodType.VALE_TRANSPORTE:
        throw new RechargeWalletPocketException();
      case WalletPaymentMethodType.WALLET_CREDIT_CARD:
      case WalletPaymentMethodType.TICKET_CAR_CARD:
        throw new RechargeCreditCardException();
      default:
        return undefined;
    }
  }

  getWalletError(amount: number): never {
    if (amount > (this.walletModel?.balanceWallet ?? 0)) throw new RechargeWalletWithInsuficientBalanceException();
    throw new RechargeWalletException();
  }

  // ---- Balance and transactions ----

  addBalanceBackground(position: LocationModel | null | undefined, paymentTypeId: number, pin: string, amount: number): Promise<WalletTransactionModel> {
    return this.walletRepository.walletAddBalance(this.requireUserId(), pin, amount, paymentTypeId, position);
  }

  /** Pays a pending transaction; an answer of none or "erro", or a failed request, becomes the method's exception. */
  async payPendingTransaction(paymentMethod: PaymentMethodLike, pin: string, transactionId: number, amount: number | null | undefined): Promise<WalletTransactionModel | null> {
    const request = new WalletPendingTransactionRequestModel({ trevanaUserId: this.requireUserId(), clientPIN: pin, transactionId, pocketId: null });
    switch (paymentMethod.type) {
      case WalletPaymentMethodType.WALLET:
        request.paymentTypeId = WALLET_PAYMENT_TYPE;
        break;
      case WalletPaymentMethodType.WALLET_CREDIT_CARD:
      case WalletPaymentMethodType.TICKET_CAR_CARD:
        request.paymentTypeId = CREDIT_CARD_PAYMENT_TYPE;
        request.cardId = paymentMethod.id;
        break;
      case WalletPaymentMethodType.CASHBACK:
      case WalletPaymentMethodType.CAIXA_TEM:
      case WalletPaymentMethodType.VALE_TRANSPORTE:
        request.paymentTypeId = paymentMethod.paymentTypeId;
        request.cardId = paymentMethod.id;
        break;
      default:
        break;
    }
    let answer: WalletTransactionModel | null;
    try {
      answer = await this.walletRepository.walletTransactionPending(request);
    } catch (error) {
      this.getRechargeError(paymentMethod, amount);
      log(`paying the pending transaction failed: ${describeFailure(error)}`);
      throw error;
    }
    if (answer && answer.status?.toLowerCase() !== 'erro') return answer;
    this.getRechargeError(paymentMethod, amount);
    return null;
  }

  async getWalletTransaction(id: number): Promise<WalletTransactionModel | null> {
    const userId = this.requireUserId();
    try {
      return await this.walletRepository.walletTransaction(userId, id);
    } catch (error) {
      log(`reading the transaction failed: ${describeFailure(error)}`);
      throw error;
    }
  }

  getWalletTransactions(): Promise<WalletTransactionModel[] | null> {
    return this.walletRepository.walletTransactionList(this.requireUserId());
  }

  /** Cancels from this device; the answer is not read. */
  async cancelWalletTransaction(request: WalletTransactionCancelModel): Promise<void> {
    const userId = this.requireUserId();
    try {
      request.deviceID = (await this.walletInfra.getDeviceInfo()).deviceId;
      await this.walletRepository.walletTransactionCancel(userId, request);
    } catch (error) {
      log(`cancelling the transaction failed: ${describeFailure(error)}`);
      throw error;
    }
  }

  /** E-mails the bank slip to the account's address. */
  async transactionBilletMail(transactionId: number): Promise<void> {
    const userId = this.requireUserId();
    const email = this.accountEmail;
    if (!email) throw new Error('The account has no e-mail address');
    await this.walletRepository.transactionBilletMail(userId, transactionId, email);
  }

  checkCanBuyCredits(ticketTransport: string): Promise<void> {
    return this.walletRepository.checkCanBuyCredits(this.requireUserId(), ticketTransport);
  }
}

/** An operation that sends the rider's id was called while nobody is signed in. */
export class NotSignedInError extends Error {
  override readonly name = 'NotSignedInError';
  constructor() {
    super('A wallet operation needs a signed-in rider');
  }
}
