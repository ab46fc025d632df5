import { computed, makeObservable } from 'mobx';
import type { Lifecycle } from '../../platform/ServiceLocator';
import type { UserStore } from './UserStore';
import type { EditProfileFields, UserModel } from '../../repository/model/UserModel';

/** The editable copy of the profile, with the provider's e-mail and photo beside it. */
export interface ProfileForm extends EditProfileFields {
  id?: number;
  email?: string | null;
  userPhotoPath?: string | null;
}

/** The profile form as the profile page builds it from the current user record. */
export function profileFormOf(user: UserModel | null): ProfileForm {
  const profile = user?.user;
  const account = user?.userApiModel;
  return {
    id: profile?.id,
    nickname: profile?.nickname ?? profile?.name ?? null,
    cpf: profile?.cpf ?? null,
    mobileNumber: profile?.mobileNumber ?? null,
    birthdate: profile?.birthdate ?? null,
    gender: profile?.gender ?? null,
    email: account?.email ?? null,
    userPhotoPath: account?.userPhotoPath ?? null,
    exclusionDate: profile?.exclusionDate ?? null,
    exclusionReason: profile?.exclusionReason ?? null,
    exclusionOtherReason: profile?.exclusionOtherReason ?? null,
  };
}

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
