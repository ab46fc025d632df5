/** A photo that could not be uploaded; `message` is the server's answer as text, or the failure's description. */
export class UploadFileException extends Error {
  override readonly name = 'UploadFileException';

  constructor(override readonly message: string) {
    super(message);
  }

  override toString(): string {
    return `UploadFileException{message: ${this.message}}`;
  }
}
