/** The rider's accounts were linked on the server: this session is over and the rider signs in again. */
export class UserCouldNotUpdateAccountException extends Error {
  override readonly name = 'UserCouldNotUpdateAccountException';
}
