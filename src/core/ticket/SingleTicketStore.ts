// Arrives in the wallet's chunk with its registration.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { EndPoints } from '../../infrastructure/api/EndPoints';
import type { Navigator } from '../../platform/navigation/Navigator';
import { debugLog, errorKind } from '../../platform/log';
import type { PurchaseResultModel } from '../../repository/model/ticket/PurchaseResultModel';
import { PurchaseTicketModel } from '../../repository/model/ticket/PurchaseTicketModel';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { SingleTicketData } from '../../repository/model/ticket/SingleTicketData';
import type { SingleTicketLineProductData } from '../../repository/model/ticket/SingleTicketLineProductData';
import type { SingleTicketTransactionData } from '../../repository/model/ticket/SingleTicketTransactionData';
import type { StepDataModel } from '../../repository/model/ticket/StepDataModel';
import type { WalletSingleTicketTransactionData } from '../../repository/model/wallet/WalletSingleTicketTransactionData';
import type { WalletTicketRechargeRequestModel } from '../../repository/model/wallet/WalletTicketRechargeRequestModel';
import type { WalletTransactionModel } from '../../repository/model/wallet/WalletTransactionModel';
import type { SingleTicketRepository } from '../../repository/ticket/SingleTicketRepository';
import type { DeviceInfoSource } from '../../repository/ticket/TicketRepository';
import type { WalletRepository } from '../../repository/wallet/WalletRepository';
import { RouteNames } from '../../resources/RouteNames';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import type { UserStore } from '../user/UserStore';
import { countdownText, nextTick, remainingUntil, TICK_MS, type CountdownTimers } from './countdown';
import { completeAnswerText, purchaseFailureResult, requestCodeOf } from './partnerPurchase';
import type { TicketLocation } from './TicketStore';

const TAG = '[single_ticket_store]';
const log = (message: string) => debugLog(`${TAG} ${message}`);

/** What the store reads of the served regions. */
export type SingleTicketAvailabilitySource = Pick<AvailabilityStore, 'cidadesLumoraList' | 'qrCodePayAvailability'>;

export interface SingleTicketStoreDevice {
  navigator: Pick<Navigator, 'toNamed'>;
  deviceInfo: DeviceInfoSource;
  location: Pick<TicketLocation, 'getLastKnownPosition'>;
  timers: CountdownTimers;
  /** The app's sign-in and device headers, which the QR image's address asks for. */
  userHeaders: { fetchUserHeaders(): Promise<Record<string, unknown>> };
}

/** The first partner city that sells single tickets; a city without the flag does not. */
export function singleTicketCity(cities: readonly CidadesLumoraModel[]): CidadesLumoraModel | undefined {
  return cities.find((city) => city.vendaTicket === true);
}

/** The key of a ticket's countdown: its id in decimal. */
const keyOf = (ticket: SingleTicketData): string | undefined => (ticket.id === undefined || ticket.id === null ? undefined : String(ticket.id));

/**
 * The rider's single tickets with a countdown to each one's expiry, the products of a city, and the
 * two purchase roads: inside the wallet, or through the partner with an Alelo Mobilidade card.
 */
export class SingleTicketStore {
  readonly singleTickets = observable.array<SingleTicketTransactionData>([], { deep: false });
  lastSingleTicketTransactionData: SingleTicketTransactionData | undefined = undefined;
  readonly mapExpMinutes = observable.map<string, number>();
  readonly mapExpSeconds = observable.map<string, number>();
  /** The running countdowns by ticket key; cancelling all leaves their entries. */
  readonly timers = new Map<string, unknown>();
  private readonly navigator: SingleTicketStoreDevice['navigator'];
  private readonly deviceInfo: DeviceInfoSource;
  private readonly location: SingleTicketStoreDevice['location'];
  private readonly clock: CountdownTimers;
  private readonly userHeaders: SingleTicketStoreDevice['userHeaders'];

  constructor(
    private readonly availabilityStore: SingleTicketAvailabilitySource,
    private readonly repository: SingleTicketRepository,
    private readonly userStore: Pick<UserStore, 'currentUser'>,
    private readonly walletRepository: Pick<WalletRepository, 'singleRideTicketTransaction'>,
    device: SingleTicketStoreDevice,
  ) {
    this.navigator = device.navigator;
    this.deviceInfo = device.deviceInfo;
    this.location = device.location;
    this.clock = device.timers;
    this.userHeaders = device.userHeaders;
    makeObservable(this, {
      lastSingleTicketTransactionData: observable.ref,
      isTicketPurchaseAvailable: computed,
      isSingleTicketQRAvailable: computed,
      updateSecondsCountdown: action,
      updateMinutesCountdown: action,
      setLastSingleTicketTransactionData: action,
    });
  }

  get isTicketPurchaseAvailable(): boolean {
    return singleTicketCity(this.availabilityStore.cidadesLumoraList) !== undefined && this.availabilityStore.qrCodePayAvailability;
  }

  get isSingleTicketQRAvailable(): boolean {
    return this.lastSingleTicketTransactionData !== undefined;
  }

  updateSecondsCountdown(key: string, value: number): void {
    this.mapExpSeconds.set(key, value);
  }

  updateMinutesCountdown(key: string, value: number): void {
    this.mapExpMinutes.set(key, value);
  }

  setLastSingleTicketTransactionData(value: SingleTicketTransactionData | undefined): void {
    this.lastSingleTicketTransactionData = value;
  }

  private get userId(): number | undefined {
    return this.userStore.currentUser?.id ?? undefined;
  }

  // --- the tickets -----------------------------------------------------------

  /**
   * Reloads the tickets and restarts their countdowns; never fails. Answers whether the tickets were
   * read: on a failure the earlier list stays and the failure is only logged.
   */
  async refreshSingleTickets(): Promise<boolean> {
    try {
      const purchases = await this.fetchPurchasedTickets();
      this.closeAllTimers();
      for (const purchase of purchases) {
        const ticket = await this.fetchTicket(purchase.id ?? undefined);
        purchase.singleTicketData = ticket;
        if (ticket) this.loadInitialTimerValues(ticket);
      }
      runInAction(() => this.singleTickets.replace(purchases));
      return true;
    } catch (error) {
      log(`the tickets could not be refreshed: ${errorKind(error)}`);
      return false;
    }
  }

  fetchPurchasedTickets(): Promise<SingleTicketTransactionData[]> {
    return this.repository.fetchPurchasedTickets(this.userId!);
  }

  fetchTicket(purchaseId: number | undefined): Promise<SingleTicketData | undefined> {
    return this.repository.fetchTicket(this.userId!, purchaseId!);
  }

  async fetchLineProducts(city: CidadesLumoraModel): Promise<SingleTicketLineProductData | undefined> {
    const { deviceId } = await this.deviceInfo.getDeviceInfo();
    return this.repository.checkRates(this.userId, city.id ?? undefined, city.issuerid ?? undefined, deviceId);
  }

  // --- the countdowns --------------------------------------------------------

  /** Sets the ticket's countdown from its expiry and starts it, unless less than a second is left. */
  loadInitialTimerValues(ticket: SingleTicketData): void {
    const key = keyOf(ticket);
    if (key === undefined) return;
    const left = remainingUntil(ticket.expireDate ?? undefined, this.clock.now()) ?? { minutes: 0, seconds: 0 };
    runInAction(() => {
      this.updateMinutesCountdown(key, left.minutes);
      this.updateSecondsCountdown(key, left.seconds);
    });
    if (left.minutes > 0 || left.seconds > 0) this.startTimer(key);
  }

  private startTimer(key: string): void {
    this.closeTimer(key);
    this.timers.set(key, this.clock.setInterval(() => this.tick(key), TICK_MS));
  }

  private tick(key: string): void {
    const now = { minutes: this.mapExpMinutes.get(key) ?? 0, seconds: this.mapExpSeconds.get(key) ?? 0 };
    const next = nextTick(now);
    if (!next) {
      this.closeTimer(key);
      return;
    }
    // One action, so that no view reads the seconds turned before the minutes.
    runInAction(() => {
      if (next.seconds !== now.seconds) this.updateSecondsCountdown(key, next.seconds);
      if (next.minutes !== now.minutes) this.updateMinutesCountdown(key, next.minutes);
    });
  }

  closeTimer(key: string): void {
    if (!this.timers.has(key)) return;
    this.clock.clearInterval(this.timers.get(key));
    this.timers.delete(key);
  }

  closeAllTimers(): void {
    for (const handle of this.timers.values()) this.clock.clearInterval(handle);
  }

  /** The ticket's countdown, two digits each; empty for a ticket never loaded. */
  getExpirationTime(key: string): string {
    const minutes = this.mapExpMinutes.get(key);
    const seconds = this.mapExpSeconds.get(key);
    if (minutes === undefined || seconds === undefined) return '';
    return countdownText(minutes, seconds);
  }

  // --- the QR page -----------------------------------------------------------

  getQrCodeUrl(cityId: number | undefined, userId: number | undefined, transactionId: number | undefined, ticketId: number | undefined): string {
    return `${EndPoints.BASE_URL_TOPUP_TICKET_PURCHASE}/v0/data/${cityId}/${userId}/${transactionId}/${ticketId}`;
  }

  /** The headers the QR image is requested with, every value as text. */
  async getQrCodeUrlHeaders(): Promise<Record<string, string>> {
    const headers = await this.userHeaders.fetchUserHeaders();
    return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name, String(value)]));
  }

  toQrCodePage(cityId: number | undefined, transactionId: number | undefined, ticketId: number | undefined, expireDate: number | undefined): void {
    const url = this.getQrCodeUrl(cityId, this.userId, transactionId, ticketId);
    void this.navigator.toNamed(RouteNames.walletSingleTicketQR, { arguments: { url, expireDate } });
  }

  toQrCodePageWithTransaction(data: WalletSingleTicketTransactionData): void {
    const { transaction } = data;
    const ticket = transaction.ticketData;
    this.toQrCodePage(data.city?.id ?? undefined, transaction.lumoraTransactionId ?? undefined, ticket?.id ?? undefined, ticket?.expireDate ?? undefined);
  }

  // --- the purchases ---------------------------------------------------------

  /** A ticket paid through the partner. Never fails: every failure becomes an answer code with its text. */
  async executeLumoraPurchase(step: StepDataModel): Promise<PurchaseResultModel> {
    try {
      const purchase = await this.buildPurchaseModel(step);
      const answer = await this.repository.buyTicket(purchase);
      // A ticket is valid at once: no recharge delay is told.
      return completeAnswerText(answer, step.city, '');
    } catch (error) {
      // The body carries card data: only the failure's kind is logged.
      log(`the partner ticket purchase failed: ${errorKind(error)}`);
      return purchaseFailureResult(error);
    }
  }

  private async buildPurchaseModel(step: StepDataModel): Promise<PurchaseTicketModel> {
    const requestCode = requestCodeOf(step.paymentMethodType, step.googlePayPaymentModel);
    const position = await this.location.getLastKnownPosition();
    const { deviceId } = await this.deviceInfo.getDeviceInfo();
    const user = this.userStore.currentUser;
    return PurchaseTicketModel.fromStepDataModelSingleTicket(
      { deviceId, email: user?.userApiModel?.email ?? undefined, lat: position?.latitude, lng: position?.longitude, requestCode, userId: user?.id ?? undefined },
      step,
    );
  }

  /**
   * A ticket paid inside the wallet: the request's failures reach the caller; once it is made, the
   * tickets are refreshed and the newest remembered, and the transaction is answered even when the
   * refresh fails.
   */
  async singleRideTicketTransaction(request: WalletTicketRechargeRequestModel): Promise<WalletTransactionModel | null> {
    const transaction = await this.walletRepository.singleRideTicketTransaction(request);
    await this.rememberNewestTicket();
    return transaction;
  }

  /** After a wallet purchase: the tickets refreshed and the newest, the list's last, remembered. */
  async rememberNewestTicket(): Promise<void> {
    await this.refreshSingleTickets();
    this.setLastSingleTicketTransactionData(this.singleTickets.at(-1));
  }
}
