import { lenient, recordOf } from '../../../util/record';

const fields = {
  cardImage: lenient.text,
  cardpattern: lenient.text,
  cpfRequired: lenient.flag,
  /** The key of the remote sale-channel overrides. */
  id: lenient.int,
  issuerid: lenient.int,
  mapShowRechargeButton: lenient.flag,
  name: lenient.text,
  queryLineFare: lenient.flag,
  topUpDisclaimer: lenient.text,
  vendaCartaoCredito: lenient.flag,
  vendaCartaoDebito: lenient.flag,
  vendaGooglePay: lenient.flag,
  vendaTicket: lenient.flag,
  vendaTransferenciaBancaria: lenient.flag,
};

/** A partner city of the Lumora top-up service with its card rules and sale channels. */
export class CidadesLumoraModel extends recordOf(fields, { name: 'CidadesLumoraModel' }) {
  /** Not sent by the service: only the remote overrides set it. */
  vendaTicketCar?: boolean = false;

}
