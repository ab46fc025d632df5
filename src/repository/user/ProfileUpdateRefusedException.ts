/** The server refused a profile update with an error key ("cpf_already_registered" and others); the message is the key. */
export class ProfileUpdateRefusedException extends Error {
  override readonly name = 'ProfileUpdateRefusedException';
  constructor(readonly errorKey: string) {
    super(errorKey);
  }
}
