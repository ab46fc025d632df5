/** The rider's account-merge analysis keeps the wallet closed until the profile is settled. */
export class UserLinkedAccountNotAvailable extends Error {
  override readonly name = 'UserLinkedAccountNotAvailable';
}
