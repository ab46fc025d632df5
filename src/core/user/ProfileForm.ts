import type { EditProfileFields, UserModel } from '../../repository/model/UserModel';

/** The editable copy of the profile, with the provider's e-mail and photo beside it. */
export interface ProfileForm extends EditProfileFields {
  id?: number;
  email?: string | null;
  userPhotoPath?: string | null;
}

/** The profile form as the profile and account-deletion pages build it from the current user record. */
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
