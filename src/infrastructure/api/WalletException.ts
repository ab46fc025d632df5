/** A wallet error whose message the rider is shown as it stands (a refused device activation's text). */
export class WalletException extends Error {
  override readonly name = 'WalletException';
  constructor(message?: string | null) {
    super(message ?? '');
  }
}
