/** The provider handed back the token that is already stored: the refresh cannot help. */
export class RefreshTokenFailedException extends Error {
  override readonly name = 'RefreshTokenFailedException';
  constructor() {
    super('RefreshTokenFailedException');
  }
}
