import { lenient, recordOf } from '../../../util/record';

const fields = {
  id: lenient.int,
  status: lenient.text,
  /** Epoch milliseconds. */
  expireDate: lenient.int,
  frame: lenient.text,
  errorMessage: lenient.text,
};

/** The label of each known ticket state; any other state shows as it stands. */
const STATUS_LABELS: Readonly<Record<string, string>> = {
  NAO_INICIADO: 'Não iniciado',
  AGUARDANDO_UTILIZACAO: 'Aguardando utilização',
  CANCELADO: 'Cancelado',
  ERRO_PEDIDO: 'Erro',
  ERRO_COMUNICACAO: 'Erro',
  ERRO_INESPERADO: 'Erro',
  UTILIZADO: 'Utilizado',
  EXPIRADO: 'Expirado',
};

/** The state in which a ticket can still be shown at the validator. */
export const WAITING_FOR_USE = 'AGUARDANDO_UTILIZACAO';

/** The single ticket a wallet transaction bought. */
export class SingleTicketData extends recordOf(fields, { name: 'SingleTicketData' }) {
  /** The state's label; empty without a state. */
  get statusReadableMessage(): string {
    const status = this.status ?? '';
    return Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status]! : status;
  }

}
