import { computed, makeObservable } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import type { UserStore } from './UserStore';
import { profileFormOf, type ProfileForm } from './ProfileForm';
import type { UserModel } from '../../repository/model/UserModel';

/**
 * Asks for the deletion of the account, or cancels it, by sending the profile with its exclusion
 * reasons through the ordinary profile update.
 */
export class DeleteAccountStore implements Lifecycle {
  profileModel: ProfileForm = {};

  constructor(readonly userStore: UserStore) {
    makeObservable(this, { currentUser: computed });
  }

  get currentUser(): UserModel | null {
    return this.userStore.currentUser;
  }

  onInit(): void {
    this.initializeProfileModel();
  }

  initializeProfileModel(): void {
    this.profileModel = profileFormOf(this.userStore.currentUser);
  }

  setDeleteAccountValues(reason: string, otherReason: string): void {
    this.profileModel.exclusionReason = reason;
    this.profileModel.exclusionOtherReason = otherReason;
  }

  /** Sends the profile with the CPF; every failure of the update reaches the caller. */
  async saveForm(): Promise<number> {
    await this.userStore.updateUserInfo(this.profileModel, true);
    await this.userStore.refreshCurrentUser();
    return 2;
  }
}
