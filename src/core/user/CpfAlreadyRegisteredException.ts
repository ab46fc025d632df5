/** The profile update found the CPF on another account; the account-merge flow starts from it. */
export class CpfAlreadyRegisteredException extends Error {
  override readonly name = 'CpfAlreadyRegisteredException';
  constructor() {
    super('cpf_already_registered');
  }
}
