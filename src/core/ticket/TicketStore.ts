// Arrives in the wallet's chunk with its registration.
import { computed, makeObservable } from 'mobx';
import { debugLog, errorKind } from '../../platform/log';
import type { LocationUtil } from '../../infrastructure/location/LocationUtil';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import type { GatewayDataModel } from '../../repository/model/ticket/GatewayDataModel';
import type { GooglePayPaymentModel } from '../../repository/model/ticket/GooglePayPaymentModel';
import { PurchaseTicketModel } from '../../repository/model/ticket/PurchaseTicketModel';
import type { PurchaseResultModel } from '../../repository/model/ticket/PurchaseResultModel';
import type { StepDataModel } from '../../repository/model/ticket/StepDataModel';
import type { TicketModel } from '../../repository/model/ticket/TicketModel';
import type { DeviceInfoSource, TicketRepository } from '../../repository/ticket/TicketRepository';
import type { AvailabilityStore } from '../availability/AvailabilityStore';
import type { UserStore } from '../user/UserStore';
import type { NativePaymentUtil } from './NativePaymentUtil';
import { completeAnswerText, purchaseFailureResult, requestCodeOf } from './partnerPurchase';
import { tr } from '../../resources/tr';
import { CheckBalanceException, InvalidTicketException, LocationServiceDisabledException, MockLocationException, NoGatewayDataException } from './ticketExceptions';

const TAG = '[ticket_store]';
const log = (message: string) => debugLog(`${TAG} ${message}`);

export const CHECK_BALANCE_FAILED_TEXT = 'Não foi possível carregar saldo do cartão de transporte';
/** The service's answer for a card without products, which the rider sees as a refused card. */
export const NO_WALLETS_TEXT = 'Não existem carteiras disponíveis para este cartão';

export type TicketLocation = Pick<LocationUtil, 'isGpsOn' | 'getRecentPosition' | 'getLastKnownPosition'>;

/** Gateway data with the card's city and issuer it answers for. */
interface HeldGateway {
  cityId: number;
  issuerId: number | undefined;
  data: GatewayDataModel | undefined;
}

/**
 * The rider's transport cards: their balances at the top-up service, their partner cities, and a
 * recharge paid through the partner (an Alelo Mobilidade card or Google Pay).
 */
export class TicketStore {
  private gateway: HeldGateway | undefined;
  /** Counts gateway requests, so that an answer overtaken by a later request is dropped. */
  private gatewayRequests = 0;

  constructor(
    private readonly availabilityStore: AvailabilityStore,
    private readonly repository: TicketRepository,
    private readonly userStore: UserStore,
    private readonly location: TicketLocation,
    private readonly deviceInfo: DeviceInfoSource,
    private readonly nativePayment: NativePaymentUtil,
  ) {
    makeObservable(this, { tickets: computed, mainTicket: computed });
  }

  /** The cards saved in the rider's profile, those very objects; empty without a rider. */
  get tickets(): readonly TicketModel[] {
    return this.userStore.currentUser?.appConfig?.cartaoRecargaList ?? [];
  }

  get mainTicket(): TicketModel | undefined {
    return this.tickets.find((card) => card.mainCard === true);
  }

  get userName(): string | undefined {
    return this.userStore.currentUser?.userApiModel?.name;
  }

  getCityById(cityId: number | undefined): CidadesLumoraModel | undefined {
    return this.availabilityStore.cidadesLumoraList.find((city) => city.id === cityId);
  }

  getCityForPaymentWays(): CidadesLumoraModel | undefined {
    return this.availabilityStore.cidadesLumoraList[0];
  }

  /**
   * The card as the service answers it, none while signed out. A changed balance is stored in the
   * profile first. The rider's id and CPF stay set on the card.
   */
  async checkTicketBalance(card: TicketModel): Promise<TicketModel | undefined> {
    const user = this.userStore.currentUser;
    if (!user) return undefined;
    card.userId = user.id;
    card.userCpf = user.user?.cpf;
    const answer = await this.repository.checkTicketBalance(card);
    if (!answer.carteirasLumora || answer.carteirasLumora.length === 0) throw new CheckBalanceException(CHECK_BALANCE_FAILED_TEXT);
    if (answer.saldo === card.saldo && answer.saldoRecarga === card.saldoRecarga) return answer;
    await this.updateTicket(card.copyWith(answer));
    return answer;
  }

  /**
   * Validates a new card at the service, then saves it into the rider's profile with its nickname and
   * main flag, which the service is never sent. Fails with `InvalidTicketException` when the card may
   * not be added, and with the profile's refusal of one more card.
   */
  async validateTicketAndSave(userId: number, cpf: string | undefined, cityId: number, issuerId: number | undefined, number: string, nickname: string | undefined, isMain: boolean): Promise<void> {
    const card = await this.repository.validateTicket(userId, cpf, cityId, issuerId, number);
    card.apelido = nickname;
    card.mainCard = isMain;
    this._checkTicketIntegrity(card);
    await this.userStore.syncUserNewTicket(card);
    await this.userStore.refreshCurrentUser();
  }

  /** The saved card is found by number: the page's own object may be older than the rider record. */
  async deleteTicketAndSave(card: TicketModel): Promise<void> {
    const saved = card.numero ? this.tickets.find((entry) => entry.numero === card.numero) : undefined;
    if (!saved) throw new Error('The card is not among the saved cards');
    await this.userStore.syncDeleteUserTicket(saved);
  }

  _checkTicketIntegrity(card: TicketModel): void {
    const number = card.numero;
    if (number && this.tickets.some((saved) => saved.numero === number)) throw new InvalidTicketException(`Bilhete ${number} já cadastrado`);
    const message = card.errormessage;
    if (message && (!number || card.cidadeId === undefined || message !== NO_WALLETS_TEXT)) throw new InvalidTicketException(`Erro ao validar número do bilhete: ${message}`);
    if (!card.carteirasLumora?.length) throw new InvalidTicketException(tr('sorryCardNotAcceptable'));
  }

  updateTicket(card: TicketModel): Promise<void> {
    return this.userStore.syncUpdateUserTicket(card);
  }

  /** Reais: the sum of the wallets' balances, or the card's own balance without wallets; the outstanding credit is not counted. */
  ticketAggregateBalance(card: TicketModel): number {
    const wallets = card.carteirasLumora;
    if (wallets && wallets.length > 0) return wallets.reduce((sum, wallet) => sum + (wallet.balance ?? 0), 0) / 100;
    return (card.saldo ?? 0) / 100;
  }

  /**
   * Fetches the gateway of the card's city and issuer; an answer without a body leaves none. A failure
   * keeps what was held. Only the latest request's answer is kept, so a slow answer for another card
   * cannot replace it.
   */
  async fetchGatewayData(card: TicketModel): Promise<void> {
    const request = ++this.gatewayRequests;
    const cityId = card.cidadeId;
    const issuerId = card.issuerId;
    if (cityId === undefined) {
      log('the card has no city; no gateway data is fetched');
      return;
    }
    try {
      const data = await this.repository.fetchGateway(cityId, issuerId);
      if (request !== this.gatewayRequests) {
        log('a gateway answer came after a later request; it is dropped');
        return;
      }
      this.gateway = { cityId, issuerId, data };
    } catch (error) {
      log(`fetching the gateway data failed: ${errorKind(error)}`);
    }
  }

  /** The Google Pay sheet for `amountCents`, with the gateway data fetched for this card's city and issuer; fails without it. */
  requestNativePayment(amountCents: number, card: TicketModel): Promise<GooglePayPaymentModel> {
    const held = this.gateway;
    const data = held?.data;
    if (!held || !data?.name || !data.merchantId || held.cityId !== card.cidadeId || held.issuerId !== card.issuerId) {
      return Promise.reject(new NoGatewayDataException());
    }
    return this.nativePayment.requestPayment(data, amountCents);
  }

  /** A recharge paid through the partner. Never fails: every failure becomes an answer code with its text. */
  async _executePurchase(step: StepDataModel): Promise<PurchaseResultModel> {
    try {
      await this.validateCreditPurchase();
      const purchase = await this.buildPurchaseModel(step);
      const answer = await this.repository.purchaseTicketCredits(purchase);
      return completeAnswerText(answer, step.city);
    } catch (error) {
      // The body carries card data: only the failure's kind is logged.
      log(`the partner recharge failed: ${errorKind(error)}`);
      return purchaseFailureResult(error);
    }
  }

  private async validateCreditPurchase(): Promise<void> {
    if (!(await this.location.isGpsOn())) throw new LocationServiceDisabledException();
    // A recent fix tells a simulated position as well as a fresh one, and the payment does not wait on the GPS.
    if ((await this.location.getRecentPosition())?.isMocked === true) throw new MockLocationException();
  }

  private async buildPurchaseModel(step: StepDataModel): Promise<PurchaseTicketModel> {
    const requestCode = requestCodeOf(step.paymentMethodType, step.googlePayPaymentModel);
    const position = await this.location.getLastKnownPosition();
    const { deviceId } = await this.deviceInfo.getDeviceInfo();
    const user = this.userStore.currentUser;
    return PurchaseTicketModel.fromStepDataModel(
      { deviceId, email: user?.userApiModel?.email, lat: position?.latitude, lng: position?.longitude, requestCode, userId: user?.id },
      step,
    );
  }
}
