/** A selfie check that did not pass. */
export class InsufficientScoreException extends Error {
  override readonly name = 'InsufficientScoreException';
}
