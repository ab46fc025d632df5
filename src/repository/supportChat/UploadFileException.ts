/** A photo that could not be uploaded; `message` is the server's answer as text, or the failure's description. */
export class UploadFileException extends Error {
  override readonly name = 'UploadFileException';

  constructor(
    override readonly message: string,
    /** The HTTP status of the refusal, when the back-end answered one (413: the photo is too large). */
    readonly status?: number,
  ) {
    super(message);
  }

  override toString(): string {
    return `UploadFileException{message: ${this.message}}`;
  }
}
