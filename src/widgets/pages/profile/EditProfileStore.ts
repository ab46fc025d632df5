/*
 * Holds the draft of the rider's profile, checks it field by field and sends it to the user store.
 * Opening copies the current user into the draft, edits write into it, and the rules read it back,
 * so an edit has to land before its rule is asked. A save compares the draft's mobile number with
 * the one on the record before the update, and the answer tells the caller which result to show.
 * The account look-up and the banner preference are passed on to the account validation store.
 */
import { computed, makeObservable } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { CPFValidationUtil } from '../../../infrastructure/util/CPFValidationUtil';
import { profileFormOf, type ProfileForm } from '../../../core/user/ProfileForm';
import type { UserStore } from '../../../core/user/UserStore';
import type { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import type { UserModel } from '../../../repository/model/UserModel';
import type { UserAccountData } from '../../../repository/userAccountValidation/UserAccountData';
import type { UserValidationAnalysisStatusModel } from '../../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import { tr } from '../../../resources/tr';
import { DatePattern } from '../../../util/DatePattern';
import { DateUtil } from '../../../util/DateUtil';
import type { NativeAdPageStore } from '../../components/ads/NativeAdViews';
import { ProfileInput } from './ProfileInput';

/** The editable copy of the profile. */
export type EditProfileModel = ProfileForm;

/**
 * The page store keeps these results in one variable with its own 0 for a form that failed its
 * rules, so the values must stay apart.
 */
export const SAVED = 2;
export const SAVED_WITH_NEW_NUMBER = 3;

const TYPED_DATE = new DatePattern('dd/MM/yyyy');
const STORED_DATE = new DatePattern('yyyyMMdd');

/**
 * Nothing is trimmed: a text of spaces is not blank. The type guard lets the rules use the value
 * as a string afterwards.
 */
const isBlank = (text: string | null | undefined): text is null | undefined | '' => text === null || text === undefined || text === '';

/** The profile being edited: its model, the rules of its fields and the save. */
export class EditProfileStore implements Lifecycle {
  /**
   * Not observable itself. When it is replaced on an open page, the page store flips its
   * userDataChanged to signal it.
   */
  editProfileModel: EditProfileModel = {};

  constructor(
    readonly userStore: UserStore,
    readonly userAccountValidationStore: UserAccountValidationStore,
    /** Only handed to the ad slot; none while the native ads are not registered. */
    readonly nativeAdStore: NativeAdPageStore | undefined,
  ) {
    makeObservable(this, { currentUser: computed });
  }

  get currentUser(): UserModel | null {
    return this.userStore.currentUser;
  }

  onInit(): void {
    this.initializeProfileModel();
  }

  /**
   * Typing that was not saved is dropped here, which is why the page store puts its own copy back
   * after a failed update.
   */
  initializeProfileModel(): void {
    this.editProfileModel = profileFormOf(this.userStore.currentUser);
  }

  // The rules read the model, which holds the unmasked text, not the field's.

  validateName(_text?: string): string | null {
    return isBlank(this.editProfileModel.nickname) ? tr('emptyInput') : null;
  }

  validateCPF(_text?: string): string | null {
    const { cpf } = this.editProfileModel;
    if (isBlank(cpf)) return tr('emptyInput');
    return CPFValidationUtil.isCPFValid(cpf) ? null : tr('invalidInput');
  }

  /** No range: any date the reader takes passes. */
  validateBirthDate(_text?: string): string | null {
    const { birthdate } = this.editProfileModel;
    if (isBlank(birthdate)) return tr('emptyInput');
    // Fewer than eight characters can not be yyyyMMdd. "01/01/20" has exactly eight and gets past
    // this line, so it is left to the parse below to refuse it.
    if (birthdate.length < 8) return tr('invalidInput');
    try {
      // The parsed date is not used; only whether the call throws matters.
      DateUtil.parse(birthdate);
      return null;
    } catch {
      return tr('invalidInput');
    }
  }

  validateMobileNumber(_text?: string): string | null {
    const { mobileNumber } = this.editProfileModel;
    if (isBlank(mobileNumber)) return tr('emptyInput');
    // Counts unmasked digits: 8133334444 has 10 and passes, 813333444 has 9 and does not.
    return mobileNumber.length === 10 || mobileNumber.length === 11 ? null : tr('invalidInput');
  }

  onChangeProfileValue(text: string, input: ProfileInput): void {
    const model = this.editProfileModel;
    switch (input) {
      case ProfileInput.Name:
        model.nickname = text;
        break;
      case ProfileInput.Cpf:
        model.cpf = text;
        break;
      case ProfileInput.BirthDate:
        model.birthdate = storedBirthDate(text);
        break;
      case ProfileInput.MobileNumber:
        model.mobileNumber = text;
        break;
      // The page shows the email in a disabled field, so a change to it is dropped.
      case ProfileInput.Email:
        break;
    }
  }

  /** 2 saved, 3 saved with a new mobile number; every failure of the update passes through. */
  async saveForm(sendCpf: boolean): Promise<number> {
    // Noted before the update, which reloads the current user and may bring in the new number.
    const noted = this.userStore.currentUser?.user?.mobileNumber;
    await this.userStore.updateUserInfo(this.editProfileModel, sendCpf);
    // null and undefined both mean no number, so a profile that had none and still has none counts
    // as unchanged.
    if ((noted ?? null) === (this.editProfileModel.mobileNumber ?? null)) return SAVED;
    await this.userStore.updateMobileNumberConfirmed();
    return SAVED_WITH_NEW_NUMBER;
  }

  checkUserAccountsByUserIdAndCpf(): Promise<UserAccountData> {
    const { id, cpf } = this.editProfileModel;
    // A rejected promise instead of a throw, so the caller handles this like a failed look-up.
    if (id === undefined || isBlank(cpf)) return Promise.reject(new Error('The profile has no id or no CPF to look up'));
    return this.userAccountValidationStore.checkUserAccountsByUserIdAndCpf(id, cpf);
  }

  saveCloseStatusPreference(model: UserValidationAnalysisStatusModel): Promise<void> {
    return this.userAccountValidationStore.saveCloseStatusPreference(model);
  }

  logout(): Promise<boolean> {
    return this.userStore.logout();
  }
}

/** A full "dd/MM/yyyy" becomes "yyyyMMdd" when it is a real date; anything else stays as typed, and fails its rule. */
function storedBirthDate(text: string): string {
  // Ten characters is the length of a full dd/MM/yyyy: "31/01/2000" goes on and becomes
  // "20000131", "01/01/20" is returned untouched.
  if (text.length !== 10) return text;
  try {
    return STORED_DATE.format(TYPED_DATE.parseStrict(text));
  } catch {
    return text;
  }
}
