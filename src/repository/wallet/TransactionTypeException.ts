/** No cached transaction type has the name asked for. */
export class TransactionTypeException extends Error {
  override readonly name = 'TransactionTypeException';
}
