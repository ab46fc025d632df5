/** The provider refused or failed the sign-in. */
export class LoginException extends Error {
  override name = 'LoginException';
  constructor(message = 'LoginException') {
    super(message);
  }
}

/** The rider cancelled the Facebook login. */
export class CancelledByUserException extends LoginException {
  override name = 'CancelledByUserException';
  constructor() {
    super('CancelledByUserException');
  }
}

/** No Google account came back (the rider closed the chooser, or none can be signed in silently). */
export class GoogleApiLoginException extends Error {
  override name = 'GoogleApiLoginException';
  constructor() {
    super('GoogleApiLoginException');
  }
}
