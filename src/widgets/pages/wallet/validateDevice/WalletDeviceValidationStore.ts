/*
 * Puts the signed-in rider's id in front of the repository's two device calls, so that the page
 * stores need not know about users.
 */
import type { UserStore } from '../../../../core/user/UserStore';
import type { WalletDeviceValidationRepository } from '../../../../repository/wallet/WalletDeviceValidationRepository';

export class NoSignedInRiderError extends Error {
  override readonly name = 'NoSignedInRiderError';
}

/** Asks for an activation code and activates this device, for the signed-in rider. */
export class WalletDeviceValidationStore {
  constructor(
    private readonly repository: WalletDeviceValidationRepository,
    private readonly userStore: Pick<UserStore, 'currentUser'>,
  ) {}

  /**
   * Read anew for each call, so a change of rider is picked up. Only a missing id throws; an id of
   * 0 passes.
   */
  private get userId(): number {
    const id = this.userStore.currentUser?.id;
    if (id === undefined || id === null) throw new NoSignedInRiderError('No signed-in rider');
    return id;
  }

  /**
   * Not async, so a missing rider throws at the call instead of rejecting the promise. Callers
   * that await inside a try block catch both.
   */
  clientDeviceValidate(): Promise<void> {
    return this.repository.clientDeviceValidate(this.userId);
  }

  clientActivateDevice(code: string): Promise<void> {
    return this.repository.clientActivateDevice(this.userId, code);
  }
}
