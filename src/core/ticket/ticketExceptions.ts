/** A balance answer without product wallets. */
export class CheckBalanceException extends Error {
  override readonly name = 'CheckBalanceException';
}

/** The position the device reports is simulated: no partner purchase is made from it. */
export class MockLocationException extends Error {
  override readonly name = 'MockLocationException';
  constructor() {
    super('The position is simulated');
  }
}

/** The device's location service is off: the partner asks where a purchase comes from. */
export class LocationServiceDisabledException extends Error {
  override readonly name = 'LocationServiceDisabledException';
  constructor() {
    super('The location service is off');
  }
}

/** No gateway data held for the card's city and issuer: the Google Pay sheet cannot be built. */
export class NoGatewayDataException extends Error {
  override readonly name = 'NoGatewayDataException';
  constructor() {
    super('No payment gateway data for this card');
  }
}

/** A Google Pay purchase whose step data holds no answer of the sheet. */
export class MissingGooglePayResultError extends Error {
  override readonly name = 'MissingGooglePayResultError';
  constructor() {
    super('A Google Pay purchase without the sheet\'s answer');
  }
}

/** A failure of the ticket store with one text. */
export class BaseTicketException extends Error {
  override readonly name: string = 'BaseTicketException';
}

/** A card the rider may not add; the text is shown to the rider. */
export class InvalidTicketException extends BaseTicketException {
  override readonly name = 'InvalidTicketException';
}
