/*
 * Completes registration and card requests with data the app already holds, sends them through the
 * repository and keeps the flag that says whether credit cards are offered. The user id and the
 * current wallet client come from the client part, contact data from the user store and the device
 * id from the infrastructure. Saving or deleting a card is followed by a forced reload of the
 * wallet client, so that its state reflects the change.
 */
import { action, makeObservable, observable } from 'mobx';
import type { CidadesLumoraModel } from '../../repository/model/ticket/CidadesLumoraModel';
import { WalletAddress } from '../../repository/model/wallet/WalletAddress';
import type { WalletCardModel } from '../../repository/model/wallet/WalletCardModel';
import { WalletUserCardRegisterModel, type WalletCardRequestModel } from '../../repository/model/wallet/WalletCardRequestModel';
import { WalletPaymentType } from '../../repository/model/wallet/WalletPaymentType';
import { WalletTransactionType } from '../../repository/model/wallet/WalletTransactionType';
import type { WalletUserRegisterModel } from '../../repository/model/wallet/WalletUserRegisterModel';
import { describeFailure } from '../../repository/wallet/WalletRepository';
import { DateUtil } from '../../util/DateUtil';
import { cardLimitError } from './cardLimitError';
import type { WalletCataloguePart } from './WalletCataloguePart';
import type { WalletClientPart } from './WalletClientPart';
import { DEVICE_TYPE, walletLog as log, type WalletEnvironment } from './WalletEnvironment';

/** The rider's registration as a wallet client and the saved credit cards. */
export class WalletRegistrationPart {
  /**
   * Stays false until the catalogue and the city have both been consulted, so cards are not
   * offered before that.
   */
  isCreditCardEnabled = false;

  constructor(
    private readonly env: Pick<WalletEnvironment, 'repository' | 'infra' | 'userStore'>,
    private readonly client: WalletClientPart,
    private readonly catalogue: WalletCataloguePart,
  ) {
    // Only members listed here are tracked by MobX; a new observable field has to be added to this
    // map.
    makeObservable(this, { isCreditCardEnabled: observable, setCreditCardEnabled: action });
  }

  setCreditCardEnabled(value: boolean): void {
    this.isCreditCardEnabled = value;
  }

  /** Fills the device and the rider's contact data into the registration, then sends it. */
  async walletClientRegister(register: WalletUserRegisterModel): Promise<WalletUserRegisterModel | null> {
    const userId = this.client.requireUserId();
    const device = await this.env.infra.getDeviceInfo();
    // The caller's object is filled in place, so these values replace whatever it held before the
    // call.
    register.deviceId = device.deviceId;
    register.phoneNumber = this.env.userStore.currentUser?.user?.mobileNumber ?? '';
    register.email = this.client.accountEmail;
    register.active = true;
    // An address the rider entered is kept; a blank one is created only when there is none, so
    // that the next line has an object to mark active.
    register.address ??= WalletAddress.blank();
    register.address.active = true;
    register.deviceType = DEVICE_TYPE;
    return this.env.repository.walletClientRegister(userId, register);
  }

  getAddressByCEP(cep: string): Promise<WalletAddress | null> {
    return this.env.repository.getAddressByCEP(cep);
  }

  /** Credit cards are offered when credit purchases accept them and the partner city sells by card. */
  async getWalletCreditCardFlag(city: CidadesLumoraModel | null | undefined): Promise<void> {
    const type = this.catalogue.findTransactionTypeData(WalletTransactionType.CREDIT_TICKET);
    // Without the transaction type or the city nothing can be decided, and the flag keeps its
    // previous value.
    if (!type || !city) return;
    // The strict comparison makes a city with no value for card sales count as not selling by
    // card.
    this.setCreditCardEnabled(type.accepts(WalletPaymentType.CREDIT) && city.vendaCartaoCredito === true);
  }

  /** A rider without a wallet client sends their data with the card; the reload after it is not awaited. */
  async walletSaveCreditCard(request: WalletCardRequestModel): Promise<WalletCardModel | null> {
    const userId = this.client.requireUserId();
    const client = this.client.walletModel;
    // This applies to a wallet model that is loaded but has no id. When no model is loaded, the
    // request goes out as the caller built it.
    if (client && client.id === undefined) request.client = await this.cardClient();
    try {
      const card = await this.env.repository.walletSaveCreditCard(userId, request);
      void this.client.fetchWalletClient({ forceUpdate: true });
      return card;
    } catch (error) {
      log(`saving the card failed: ${describeFailure(error)}`);
      // The caller gets an exception either way: the card-limit error when the failure is
      // recognised as one, otherwise the original error.
      throw cardLimitError(error) ?? error;
    }
  }

  /**
   * The nickname goes ahead of the registered name, and data missing from the profile is passed on
   * as undefined. The birth date is sent as day, month and year, for example 31/12/1990.
   */
  private async cardClient(): Promise<WalletUserCardRegisterModel> {
    const user = this.env.userStore.currentUser?.user;
    const device = await this.env.infra.getDeviceInfo();
    return new WalletUserCardRegisterModel({
      cpf: user?.cpf,
      name: user?.nickname ?? user?.name,
      email: this.client.accountEmail,
      phoneNumber: user?.mobileNumber,
      deviceId: device.deviceId,
      deviceType: DEVICE_TYPE,
      birthDate: DateUtil.strToStr(user?.birthdate, 'dd/MM/yyyy'),
    });
  }

  /**
   * The reload is awaited here, unlike after saving, so the wallet client has been fetched again
   * when this resolves. A failed deletion throws before the reload.
   */
  async deleteCard(card: WalletCardModel): Promise<void> {
    const userId = this.client.requireUserId();
    if (card.id === undefined) throw new Error('A card without id cannot be deleted');
    await this.env.repository.walletDeleteCreditCard(userId, card.id);
    await this.client.fetchWalletClient({ forceUpdate: true });
  }

}
