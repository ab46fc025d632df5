/** This device must be validated before the wallet is used. */
export class InvalidDevice extends Error {
  override readonly name = 'InvalidDevice';
}
