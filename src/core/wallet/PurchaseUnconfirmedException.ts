/** Shown wherever a purchase may have been charged although no answer says so. */
export const PURCHASE_UNCONFIRMED_TEXT =
  'Erro de comunicação com o servidor de recarga. Não foi possível confirmar sua transação e a cobrança pode ter sido feita. Confira suas compras antes de tentar novamente.';

/** A purchase that timed out and whose order could not be found: it may have been charged, so it is not retried. */
export class PurchaseUnconfirmedException extends Error {
  override readonly name = 'PurchaseUnconfirmedException';
  constructor(options?: ErrorOptions) {
    super(PURCHASE_UNCONFIRMED_TEXT, options);
  }
}
