/** The sign-in answer carried no user. */
export class NoUserDataException extends Error {
  override readonly name = 'NoUserDataException';
  constructor() {
    super('NoUserDataException');
  }
}
