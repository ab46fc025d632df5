/*
 * Wires the wallet's parts together and offers their operations as one flat surface. The
 * constructor wraps its collaborators in a single environment object and builds the parts in
 * dependency order: the catalogue, then the client on top of it, then the parts that take the
 * client. The accessors and methods after it, apart from remoteConfig, forward to one part and
 * hand back its result or promise unchanged, so no wallet state lives here and a rejection travels
 * straight to the caller. Since the parts share one client instance, a change made through this
 * class is seen by each part that reads that client.
 */
import type { Lifecycle } from '../../platform/ServiceLocator';
import type { LocationModel } from '../../infrastructure/location/LocationModel';
import type { JsonMap } from '../../util/json';
import type { RemoteConfigModel } from '../../repository/model/remoteConfig/RemoteConfigModel';
import type { CarteirasLumora } from '../../repository/model/ticket/CarteirasLumora';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { TicketModel } from '../../repository/model/ticket/TicketModel';
import type { WalletAddress } from '../../repository/model/wallet/WalletAddress';
import type { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import type { PaymentMethod } from '../../repository/model/wallet/PaymentMethod';
import type { WalletCardRequestModel } from '../../repository/model/wallet/WalletCardRequestModel';
import type { WalletClientPocket } from '../../repository/model/wallet/WalletClientPocket';
import type { WalletGroupProductModel } from '../../repository/model/wallet/WalletGroupProductModel';
import type { WalletModel } from '../../repository/model/wallet/WalletModel';
import type { WalletPaymentMethodData, WalletPaymentMethodDataType } from '../../repository/model/wallet/WalletPaymentMethodData';
import type { WalletPaymentTypeModel } from '../../repository/model/wallet/WalletPaymentType';
import type { WalletProductTransactionData } from '../../repository/model/wallet/WalletProductTransactionData';
import type { WalletSectionedArrivalModel } from '../../repository/model/wallet/WalletSectionedArrivalModel';
import type { WalletSectionedValueModel } from '../../repository/model/wallet/WalletSectionedValueModel';
import type { WalletTicketRechargeRequestModel } from '../../repository/model/wallet/WalletTicketRechargeRequestModel';
import type { WalletTransactionCancelModel } from '../../repository/model/wallet/WalletTransactionCancelModel';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import type { WalletTransactionType } from '../../repository/model/wallet/WalletTransactionType';
import type { WalletTransactionTypesModel } from '../../repository/model/wallet/WalletTransactionTypesModel';
import type { WalletUserRegisterModel } from '../../repository/model/wallet/WalletUserRegisterModel';
import type { WalletInfra } from '../../repository/wallet/WalletInfra';
import type { WalletRepository } from '../../repository/wallet/WalletRepository';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import type { UserAccountValidationStore } from '../userAccountValidation/UserAccountValidationStore';
import type { UserStore } from '../user/UserStore';
import type { PinPages } from './PinPages';
import type { SectionedArrivalSelection } from './SectionedArrivalSelection';
import { WalletCataloguePart } from './WalletCataloguePart';
import { WalletClientPart } from './WalletClientPart';
import type { WalletEnvironment, WalletUtilities } from './WalletEnvironment';
import type { WalletFreeOfChargeStore } from './WalletFreeOfChargeStore';
import { WalletFreeOfChargePart } from './WalletFreeOfChargePart';
import type { WalletGate } from './WalletGate';
import { WalletPinPart } from './WalletPinPart';
import { WalletProximityPayPart } from './WalletProximityPayPart';
import { WalletRegistrationPart } from './WalletRegistrationPart';
import { WalletSectionedPart } from './WalletSectionedPart';
import { WalletTransactionsPart } from './WalletTransactionsPart';

export { CONNECTIVITY_LISTENER } from './WalletClientPart';
export { NotSignedInError } from './WalletEnvironment';
export { WALLET_UNDER_ANALYSIS } from './WalletProximityPayPart';

/**
 * The rider's wallet for the whole app, composed of parts that own their state: the client and its
 * loading, the catalogue, the PIN, registration and cards, sectioned fares, free-of-charge pockets,
 * proximity payment, recharges and transactions. A new operation goes to the part it belongs to;
 * this class only passes it on.
 */
export class WalletStore implements Lifecycle {
  /**
   * The reference is fixed after construction, but the state inside the part is not. Code that
   * goes through store.client and code that uses the forwarding members below reach the same
   * instance, so the two styles can be mixed.
   */
  readonly client: WalletClientPart;
  readonly catalogue: WalletCataloguePart;
  readonly pin: WalletPinPart;
  readonly registration: WalletRegistrationPart;
  readonly sectioned: WalletSectionedPart;
  readonly freeOfCharge: WalletFreeOfChargePart;
  readonly proximityPay: WalletProximityPayPart;
  readonly transactions: WalletTransactionsPart;

  /**
   * Parameter properties keep the collaborators readable on the store, except utilities, which
   * stays private. The body itself only wires objects together; the client's start is a separate
   * step, passed on by onInit.
   */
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
    private readonly utilities: WalletUtilities,
  ) {
    // All eight parts receive this same object. The nine plain entries are fixed when the literal
    // is evaluated, while the utilities that follow are looked up again on each read.
    const env: WalletEnvironment = {
      repository: walletRepository,
      infra: walletInfra,
      userStore,
      availabilityStore,
      userAccountValidationStore,
      walletFreeOfChargeStore,
      walletGate,
      sectionedArrivalSelection,
      pinPages,
      // Getters: the composition's utilities are read when used.
      get crashReporter() { return utilities.crashReporter; },
      // The getters close over the constructor parameter, because inside this literal `this` would
      // be the environment and not the store. A part should keep env and read env.navigator when
      // it needs it: destructuring or spreading env runs the getters at once and fixes whatever
      // the utilities held at that moment.
      get navigator() { return utilities.navigator; },
      get connectivity() { return utilities.connectivity; },
      get location() { return utilities.location; },
      get toast() { return utilities.toast; },
      get remoteConfig() { return utilities.remoteConfig; },
      get geocoder() { return utilities.geocoder; },
      get bluetooth() { return utilities.bluetooth; },
      get proximityPlugin() { return utilities.proximityPlugin; },
      get preferences() { return utilities.preferences; },
    };
    // Must come first. It needs nothing but the environment, while the client, registration and
    // proximity payment are handed this instance; built any later, it would reach them as
    // undefined.
    this.catalogue = new WalletCataloguePart(env);
    // Second, because each of the six parts below takes this client as an argument.
    this.client = new WalletClientPart(env, this.catalogue);
    this.pin = new WalletPinPart(env, this.client);
    // Takes both the client and the catalogue, as proximity payment does, so it works on the same
    // cached catalogue that the client was given.
    this.registration = new WalletRegistrationPart(env, this.client, this.catalogue);
    this.sectioned = new WalletSectionedPart(env, this.client);
    this.freeOfCharge = new WalletFreeOfChargePart(env, this.client);
    this.proximityPay = new WalletProximityPayPart(env, this.client, this.catalogue);
    this.transactions = new WalletTransactionsPart(env, this.client);
  }

  /**
   * Read through the utilities on each access, like the environment's getter, so the store and its
   * parts see the same current object even if the utilities replace it.
   */
  get remoteConfig(): RemoteConfigModel { return this.utilities.remoteConfig; }

  // ---- The client and its loading ----

  get walletModel(): WalletModel | null { return this.client.walletModel; }
  /**
   * The setter is needed beside the getter: with a getter alone, an assignment from module code
   * would throw a TypeError. It accepts null but not undefined; setWalletModel takes both.
   */
  set walletModel(value: WalletModel | null) { this.client.walletModel = value; }
  get walletReady(): boolean { return this.client.walletReady; }
  /**
   * Assigning writes the client's property, whereas setWalletReady calls the client's method. The
   * same pairing holds for clientOutdated and hasConnectivity, so a change to how one of these is
   * written has to consider both routes.
   */
  set walletReady(value: boolean) { this.client.walletReady = value; }
  get clientOutdated(): boolean { return this.client.clientOutdated; }
  set clientOutdated(value: boolean) { this.client.clientOutdated = value; }
  get hasConnectivity(): boolean { return this.client.hasConnectivity; }
  set hasConnectivity(value: boolean) { this.client.hasConnectivity = value; }

  /**
   * Only the client is told about the store's start and close. A part that comes to need setup or
   * teardown of its own must be called from here and from onClose, since nothing else in this
   * class passes the lifecycle on.
   */
  onInit(): void { this.client.onInit(); }
  onClose(): void { this.client.onClose(); }
  /**
   * This and the two flags below are read from the client at each access. A copy kept in a local
   * variable does not follow a load that starts or ends later.
   */
  get isLastLoadFinished(): boolean { return this.client.isLastLoadFinished; }
  get isLoadRunning(): boolean { return this.client.isLoadRunning; }
  get isServerLoadRunning(): boolean { return this.client.isServerLoadRunning; }
  /**
   * Calling it without arguments passes an empty object, so the client sees forceUpdate as
   * undefined rather than false. The promise is the client's own; a caller that does not await it
   * must deal with a rejection itself.
   */
  fetchWalletClient(options: { forceUpdate?: boolean } = {}): Promise<void> { return this.client.fetchWalletClient(options); }
  setWalletModel(model: WalletModel | null | undefined): void { this.client.setWalletModel(model); }
  setWalletReady(value: boolean): void { this.client.setWalletReady(value); }
  setClientOutdated(value: boolean): void { this.client.setClientOutdated(value); }
  setHasConnectivity(value: boolean): void { this.client.setHasConnectivity(value); }

  /**
   * This and the getters down to isZuzAvailable have no setter here, so they can only change
   * through the client.
   */
  get isWalletCreated(): boolean { return this.client.isWalletCreated; }
  get isWalletApproved(): boolean { return this.client.isWalletApproved; }
  get isWalletPending(): boolean { return this.client.isWalletPending; }
  get isWalletWaitingRegistration(): boolean { return this.client.isWalletWaitingRegistration; }
  get isPinCreated(): boolean { return this.client.isPinCreated; }
  get hasSelfie(): boolean { return this.client.hasSelfie; }
  get isWalletActive(): boolean { return this.client.isWalletActive; }
  get isWalletLoaded(): boolean { return this.client.isWalletLoaded; }
  get pocketsBalanceCents(): number { return this.client.pocketsBalanceCents; }
  get isCouponEnable(): boolean { return this.client.isCouponEnable; }
  get isWalletEnabled(): boolean { return this.client.isWalletEnabled; }
  get isZuzAvailable(): boolean { return this.client.isZuzAvailable; }
  /**
   * A method, unlike the getters above: without the parentheses a condition would test the
   * function itself, which is truthy.
   */
  isSectionedTransactionAgency(): boolean { return this.client.isSectionedTransactionAgency(); }
  /**
   * Must be awaited before it is tested, because a pending promise is truthy whatever it later
   * resolves to.
   */
  isOnSectionedArrival(): Promise<boolean> { return this.client.isOnSectionedArrival(); }
  showPinPage(): boolean { return this.client.showPinPage(); }
  /**
   * Resolves without a value, so the returned promise tells a caller only that the checks
   * completed or that they rejected.
   */
  checkWalletClientValidations(): Promise<void> { return this.client.checkWalletClientValidations(); }

  // ---- PIN ----

  validatePin(pin: string | null | undefined): Promise<boolean> { return this.pin.validatePin(pin); }
  /**
   * The new PIN must be a string, so a null from requestPin has to be handled before this call.
   * When the options are left out, oldPin arrives as undefined, which the part can tell apart from
   * an explicit null.
   */
  savePin(pin: string, options: { oldPin?: string | null } = {}): Promise<void> { return this.pin.savePin(pin, options); }
  requestPin(): Promise<string | null> { return this.pin.requestPin(); }
  /**
   * Takes the caught value as it is, with no narrowing by the caller. The answer may be undefined,
   * so a screen needs a text of its own to fall back on.
   */
  getWalletErrorMessageFromException(error: unknown): string | undefined { return this.pin.getWalletErrorMessageFromException(error); }
  walletClientRecoverPIN(): Promise<void> { return this.pin.walletClientRecoverPIN(); }

  // ---- Registration and cards ----

  get isCreditCardEnabled(): boolean { return this.registration.isCreditCardEnabled; }
  set isCreditCardEnabled(value: boolean) { this.registration.isCreditCardEnabled = value; }
  setCreditCardEnabled(value: boolean): void { this.registration.setCreditCardEnabled(value); }
  /**
   * Null is a possible outcome besides a rejection, so a caller that awaits this has two cases to
   * handle before using the registration.
   */
  walletClientRegister(register: WalletUserRegisterModel): Promise<WalletUserRegisterModel | null> { return this.registration.walletClientRegister(register); }
  getAddressByCEP(cep: string): Promise<WalletAddress | null> { return this.registration.getAddressByCEP(cep); }
  /**
   * Resolves to nothing: the flag is not handed back to the caller, and the promise only marks the
   * end of the work.
   */
  getWalletCreditCardFlag(city: CidadesLumoraModel | null | undefined): Promise<void> { return this.registration.getWalletCreditCardFlag(city); }
  walletSaveCreditCard(request: WalletCardRequestModel): Promise<WalletCardModel | null> { return this.registration.walletSaveCreditCard(request); }
  deleteCard(card: WalletCardModel): Promise<void> { return this.registration.deleteCard(card); }

  // ---- The cached catalogue ----

  get productTransactionData(): WalletProductTransactionData | undefined { return this.catalogue.productTransactionData; }
  set productTransactionData(value: WalletProductTransactionData | undefined) { this.catalogue.productTransactionData = value; }
  /**
   * Answers synchronously, so it cannot wait for a load; getGroupProducts and
   * getTransactionTypeIdByName return promises and can.
   */
  getTransactionTypes(): WalletTransactionTypesModel[] { return this.catalogue.getTransactionTypes(); }
  findTransactionTypeDataById(id: number): WalletTransactionTypesModel | undefined { return this.catalogue.findTransactionTypeDataById(id); }
  findTransactionTypeData(type: WalletTransactionType): WalletTransactionTypesModel | undefined { return this.catalogue.findTransactionTypeData(type); }
  /**
   * Resolves to a plain number, whereas the two lookups above may answer undefined and need a
   * check.
   */
  getTransactionTypeIdByName(name: string): Promise<number> { return this.catalogue.getTransactionTypeIdByName(name); }
  getGroupProducts(): Promise<WalletGroupProductModel[]> { return this.catalogue.getGroupProducts(); }
  getWalletProductPaymentListByType(): WalletPaymentTypeModel[] { return this.catalogue.getWalletProductPaymentListByType(); }

  // ---- Sectioned fares ----

  initSectioned(options: { paymentMethodType?: WalletPaymentMethodDataType | null; paymentTypeId?: number | null } = {}): Promise<void> { return this.sectioned.initSectioned(options); }
  getSectionedData(): Promise<JsonMap | undefined> { return this.sectioned.getSectionedData(); }
  checkSectionedExpiredArrivalDate(): Promise<boolean> { return this.sectioned.checkSectionedExpiredArrivalDate(); }
  /**
   * Carries no answer: its awaited result is undefined, so a condition on it would never hold. The
   * boolean comes from checkSectionedExpiredArrivalDate.
   */
  isSectionedExpiredArrivalDate(): Promise<void> { return this.sectioned.isSectionedExpiredArrivalDate(); }
  setShowedArrivalExpiredDate(): Promise<void> { return this.sectioned.setShowedArrivalExpiredDate(); }
  /**
   * Compare the result with undefined rather than testing its truth, since 0 is falsy as well.
   */
  getMaxChargedValueExpiredDate(): Promise<number | undefined> { return this.sectioned.getMaxChargedValueExpiredDate(); }
  hasSectionedSufficientFunds(balance: number | null | undefined, options: { fare?: number | null } = {}): Promise<boolean> { return this.sectioned.hasSectionedSufficientFunds(balance, options); }
  /**
   * Omitted coordinates are passed on as undefined. The result may be null or an empty list, and
   * the two are different answers.
   */
  getSectionedValues(latitude?: number | null, longitude?: number | null): Promise<WalletSectionedValueModel[] | null> { return this.sectioned.getSectionedValues(latitude, longitude); }
  setSectionedArrival(amount: number | null | undefined, finalZoneId: number | null | undefined, initialZoneId: number | null | undefined): Promise<WalletSectionedArrivalModel | null> {
    // The final zone comes before the initial one, and all three arguments share a type, so the
    // compiler cannot catch a swap. For example, setSectionedArrival(450, 7, 3) binds 7 to
    // finalZoneId and 3 to initialZoneId.
    return this.sectioned.setSectionedArrival(amount, finalZoneId, initialZoneId);
  }

  // ---- Free-of-charge pockets ----

  isFreeOfChargePocket(pocket: WalletClientPocket | null | undefined): boolean { return this.freeOfCharge.isFreeOfChargePocket(pocket); }
  isDateValidationExpired(pocket: WalletClientPocket): boolean { return this.freeOfCharge.isDateValidationExpired(pocket); }
  isLimitReached(pocket: WalletClientPocket): boolean { return this.freeOfCharge.isLimitReached(pocket); }
  getFreeOfChargeUsageText(pocketId: number): string { return this.freeOfCharge.getFreeOfChargeUsageText(pocketId); }

  // ---- Proximity payment ----

  checkValidTrevanaLogin(): Promise<boolean> { return this.proximityPay.checkValidTrevanaLogin(); }
  getWalletZuzPaymentMethods(): Promise<WalletPaymentMethodData[]> { return this.proximityPay.getWalletZuzPaymentMethods(); }
  goToWalletZuzPaymentPage(options: { paymentMethod?: WalletPaymentMethodData | null } = {}): Promise<void> { return this.proximityPay.goToWalletZuzPaymentPage(options); }

  // ---- Recharges and transactions ----

  zuzWalletRecharge(
    city: CidadesLumoraModel | null | undefined,
    paymentMethod: PaymentMethod | null | undefined,
    pin: string,
    product: CarteirasLumora | null | undefined,
    value: number,
    ticket: TicketModel | null | undefined,
    options: { rechargeFee?: number; rechargeQuantity?: number } = {},
  ): Promise<WalletTransactionModel | null> {
    // With the options left out, rechargeFee and rechargeQuantity reach the part as undefined, not
    // as 0 or 1. A null result is possible besides a rejection.
    return this.transactions.zuzWalletRecharge(city, paymentMethod, pin, product, value, ticket, options);
  }

  /**
   * The parameter list is derived from the part's method, so a change to its parameters carries
   * over here without an edit. The return type is written out and has to be kept in step by hand.
   */
  convertParamsToZuzRechargeRequestType(...args: Parameters<WalletTransactionsPart['convertParamsToZuzRechargeRequestType']>): WalletTicketRechargeRequestModel {
    return this.transactions.convertParamsToZuzRechargeRequestType(...args);
  }

  /**
   * The return type allows no value but undefined, so a caller cannot receive an error object from
   * it.
   */
  getRechargeError(paymentMethod: PaymentMethod, amount: number | null | undefined, cause?: unknown): undefined { return this.transactions.getRechargeError(paymentMethod, amount, cause); }
  /**
   * Typed never: control does not come back to the caller, so nothing placed after this call will
   * run.
   */
  getWalletError(amount: number, cause?: unknown): never { return this.transactions.getWalletError(amount, cause); }
  addBalanceBackground(position: LocationModel | null | undefined, paymentTypeId: number, pin: string, amount: number): Promise<WalletTransactionModel> {
    // The resolved type excludes null, unlike zuzWalletRecharge and payPendingTransaction, so a
    // failure can only show as a rejection.
    return this.transactions.addBalanceBackground(position, paymentTypeId, pin, amount);
  }
  payPendingTransaction(paymentMethod: PaymentMethod, pin: string, transactionId: number, amount: number | null | undefined): Promise<WalletTransactionModel | null> {
    // The transaction id precedes the amount and both are numbers: in
    // payPendingTransaction(method, pin, 42, 1500), 42 is the transaction and 1500 the amount.
    return this.transactions.payPendingTransaction(paymentMethod, pin, transactionId, amount);
  }
  getWalletTransaction(id: number): Promise<WalletTransactionModel | null> { return this.transactions.getWalletTransaction(id); }
  /**
   * Null and an empty list are distinct results; check for null before iterating.
   */
  getWalletTransactions(): Promise<WalletTransactionModel[] | null> { return this.transactions.getWalletTransactions(); }
  cancelWalletTransaction(request: WalletTransactionCancelModel): Promise<void> { return this.transactions.cancelWalletTransaction(request); }
  transactionBilletMail(transactionId: number): Promise<void> { return this.transactions.transactionBilletMail(transactionId); }
  /**
   * Resolves without a boolean, so awaiting it inside a condition would never take the true
   * branch.
   */
  checkCanBuyCredits(ticketTransport: string): Promise<void> { return this.transactions.checkCanBuyCredits(ticketTransport); }
}
