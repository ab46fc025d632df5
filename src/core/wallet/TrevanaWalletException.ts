/** A wallet refusal whose server text the page shows as it stands. */
export class TrevanaWalletException extends Error {
  override readonly name = 'TrevanaWalletException';
  constructor(message: string) {
    super(message);
  }
}
