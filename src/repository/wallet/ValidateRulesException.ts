/** The server refused a credit-purchase check or a postal-code lookup by its rules (status 400). */
export class ValidateRulesException extends Error {
  override readonly name = 'ValidateRulesException';
  constructor(readonly statusCode: number) {
    super(`The server refused by its rules (${statusCode})`);
  }
}
