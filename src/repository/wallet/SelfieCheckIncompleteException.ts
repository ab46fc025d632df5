/** A selfie check answer without the verdict, the score or the mark it is judged by. */
export class SelfieCheckIncompleteException extends Error {
  override readonly name = 'SelfieCheckIncompleteException';
  constructor(missing: string) {
    super(`The selfie check answer has no "${missing}"`);
  }
}
