/** The wallet client answer had no body. */
export class NoWalletClientDataException extends Error {
  override readonly name = 'NoWalletClientDataException';
}
