/** A favorite was toggled while nobody is signed in; the caller opens the sign-in page and tries again. */
export class UserNotLoggedException extends Error {
  override readonly name = 'UserNotLoggedException';
  constructor() {
    super('Nobody is signed in');
  }
}
