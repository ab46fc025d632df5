/** The server's limit of cards added in a period; `dateLimit` is when a new card may be added, when it says. */
export class AddCardValidationLimitException extends Error {
  override readonly name = 'AddCardValidationLimitException';
  constructor(readonly dateLimit?: Date) {
    super('AddCardValidationLimitException');
  }
}
