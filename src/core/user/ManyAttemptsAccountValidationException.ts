/** The profile update was refused after too many account-validation attempts. */
export class ManyAttemptsAccountValidationException extends Error {
  override readonly name = 'ManyAttemptsAccountValidationException';
  constructor() {
    super('many_attempts_account_validation');
  }
}
