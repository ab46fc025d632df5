import type { TicketApi } from '../../infrastructure/api/TicketApi';
import type { DeviceInfoModel } from '../../infrastructure/device/DeviceInfoModel';
import { hasBody } from '../model/hasBody';
import { GatewayDataModel } from '../model/ticket/GatewayDataModel';
import { PurchaseResultModel } from '../model/ticket/PurchaseResultModel';
import type { PurchaseTicketModel } from '../model/ticket/PurchaseTicketModel';
import { TicketModel } from '../model/ticket/TicketModel';
import { requiredBody, topUpCall } from './topUpCall';

const TAG = '[ticket_repository]';

/** Where the device id of a balance query comes from. */
export interface DeviceInfoSource {
  getDeviceInfo(): Promise<DeviceInfoModel>;
}

/** Transport cards at the top-up service: a card's balance, its city's payment gateway and a partner recharge. Failures reach the caller. */
export class TicketRepository {
  constructor(
    readonly api: TicketApi,
    private readonly deviceInfo: DeviceInfoSource,
  ) {}

  /** The card as the service knows it now, with the queried card's nickname: the service knows none. */
  checkTicketBalance(card: TicketModel): Promise<TicketModel> {
    return topUpCall(TAG, 'the balance query', async () => {
      const { deviceId } = await this.deviceInfo.getDeviceInfo();
      const answer = TicketModel.fromJson(requiredBody(await this.api.checkTicketBalance(card.toJsonQueryType(deviceId))));
      answer.apelido = card.apelido;
      return answer;
    });
  }

  /** The card as the service validates it, merged over the card sent: the answer's values win where it has them. */
  validateTicket(userId: number | undefined, cpf: string | undefined, cityId: number | undefined, issuerId: number | undefined, number: string): Promise<TicketModel> {
    return topUpCall(TAG, 'the card validation', async () => {
      const sent = new TicketModel({ userId, userCpf: cpf, cidadeId: cityId, issuerId, numero: number, saldo: 0, saldoRecarga: 0 });
      const { deviceId } = await this.deviceInfo.getDeviceInfo();
      return sent.copyWith(TicketModel.fromJson(requiredBody(await this.api.validateTicket(sent.toJsonQueryType(deviceId)))));
    });
  }

  /** None for an answer without a body. */
  fetchGateway(cityId: number, issuerId: number | undefined): Promise<GatewayDataModel | undefined> {
    return topUpCall(TAG, 'the gateway query', async () => {
      const { data } = await this.api.fetchGateway(cityId, issuerId);
      return hasBody(data) ? GatewayDataModel.fromJson(data) : undefined;
    });
  }

  purchaseTicketCredits(purchase: PurchaseTicketModel): Promise<PurchaseResultModel> {
    return topUpCall(TAG, 'the recharge', async () => PurchaseResultModel.fromJson(requiredBody(await this.api.purchaseTicketCredits(purchase.toJson()))));
  }
}
