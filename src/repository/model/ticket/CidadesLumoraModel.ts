import { asMap, optBool, optInt, optString, readJson, type JsonMap } from '../json';

/** A partner city of the Lumora top-up service with its card rules and sale channels. */
export class CidadesLumoraModel {
  cardImage?: string;
  cardpattern?: string;
  cpfRequired?: boolean;
  /** The key of the remote sale-channel overrides. */
  id?: number;
  issuerid?: number;
  mapShowRechargeButton?: boolean;
  name?: string;
  queryLineFare?: boolean;
  topUpDisclaimer?: string;
  vendaCartaoCredito?: boolean;
  vendaCartaoDebito?: boolean;
  vendaGooglePay?: boolean;
  vendaTicket?: boolean;
  vendaTransferenciaBancaria?: boolean;
  /** Not sent by the service: only the remote overrides set it. */
  vendaTicketCar?: boolean = false;

  static fromJson(json: unknown): CidadesLumoraModel {
    return readJson('CidadesLumoraModel', () => {
      const map = asMap(json, 'CidadesLumoraModel');
      const city = new CidadesLumoraModel();
      city.cardImage = optString(map, 'cardImage');
      city.cardpattern = optString(map, 'cardpattern');
      city.cpfRequired = optBool(map, 'cpfRequired');
      city.id = optInt(map, 'id');
      city.issuerid = optInt(map, 'issuerid');
      city.mapShowRechargeButton = optBool(map, 'mapShowRechargeButton');
      city.name = optString(map, 'name');
      city.queryLineFare = optBool(map, 'queryLineFare');
      city.topUpDisclaimer = optString(map, 'topUpDisclaimer');
      city.vendaCartaoCredito = optBool(map, 'vendaCartaoCredito');
      city.vendaCartaoDebito = optBool(map, 'vendaCartaoDebito');
      city.vendaGooglePay = optBool(map, 'vendaGooglePay');
      city.vendaTicket = optBool(map, 'vendaTicket');
      city.vendaTransferenciaBancaria = optBool(map, 'vendaTransferenciaBancaria');
      return city;
    });
  }

  toJson(): JsonMap {
    return {
      cardImage: this.cardImage ?? null,
      cardpattern: this.cardpattern ?? null,
      cpfRequired: this.cpfRequired ?? null,
      id: this.id ?? null,
      issuerid: this.issuerid ?? null,
      mapShowRechargeButton: this.mapShowRechargeButton ?? null,
      name: this.name ?? null,
      queryLineFare: this.queryLineFare ?? null,
      topUpDisclaimer: this.topUpDisclaimer ?? null,
      vendaCartaoCredito: this.vendaCartaoCredito ?? null,
      vendaCartaoDebito: this.vendaCartaoDebito ?? null,
      vendaGooglePay: this.vendaGooglePay ?? null,
      vendaTicket: this.vendaTicket ?? null,
      vendaTransferenciaBancaria: this.vendaTransferenciaBancaria ?? null,
    };
  }
}
