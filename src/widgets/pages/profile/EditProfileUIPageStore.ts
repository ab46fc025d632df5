/*
 * Keeps the state of the profile page and turns its taps into calls on EditProfileStore, which
 * holds the model being edited. onInit starts a reaction that rebuilds that model when the current
 * user changes, and onClose stops it. A save passes the form check and the gender check, goes
 * through the store, and ends either in finishSave, which chooses toast and navigation from a
 * numeric result, or in onSaveFailure, which sorts the exception. The analysis status read at the
 * start also steers the save, since it decides whether the CPF may go out.
 */
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { InputMask } from '../../../platform/inputMask';
import { debugLog, errorKind } from '../../../platform/log';
import type { Navigator } from '../../../platform/navigation/Navigator';
import type { AppRoute } from '../../../platform/navigation/types';
import { serverTextOf } from '../../../infrastructure/api/serverTextOf';
import { CpfAlreadyRegisteredException } from '../../../core/user/CpfAlreadyRegisteredException';
import { ManyAttemptsAccountValidationException } from '../../../core/user/ManyAttemptsAccountValidationException';
import type { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import { UserCouldNotUpdateAccountException } from '../../../core/userAccountValidation/UserCouldNotUpdateAccountException';
import { UserAttachedTo } from '../../../repository/userAccountValidation/UserAttachedTo';
import { AccountStatus, UserValidationAnalysisStatusModel } from '../../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { DateUtil } from '../../../util/DateUtil';
import { isJsonMap } from '../../../util/json';
import { FormKey } from '../../commonWidgets/FormKey';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { SAVED, SAVED_WITH_NEW_NUMBER, type EditProfileModel, type EditProfileStore } from './EditProfileStore';
import { FormInputAttrs, GenderType, genderOf, genderText, ProfileInput } from './ProfileInput';

const TAG = '[edit_profile_page]';
/**
 * Produced only here, when the form check fails and the store is never called. finishSave compares
 * it with the store's own results, so it must differ from SAVED and SAVED_WITH_NEW_NUMBER.
 */
const NOT_VALID = 0;
/** The toast after a save waits this long, so it shows over the page the rider lands on. */
export const SAVED_TOAST_DELAY_MS = 300;
export const COMPLETE_PROFILE_TOAST = 'É necessário completar o perfil para acessar essa ferramenta.';

/**
 * Eleven places: 12345678901 shows as 123.456.789-01, and onChangeProfileValue strips it back
 * before it reaches the store.
 */
export const CPF_MASK = new InputMask('###.###.###-##');
export const BIRTH_DATE_MASK = new InputMask('##/##/####');
export const MOBILE_NUMBER_MASK = new InputMask('(##) #####-####');

/** What the page reaches beyond its stores. */
export interface EditProfileEnvironment {
  navigator: Navigator;
  /** The route the page is shown in, which may lie under a dialog by the time the store is made. */
  route?: AppRoute;
  showToast: (text: string) => void;
  openLoginDialog: () => void;
}

/** The profile page: the fields, the gender, the merge banner, the save and its messages. */
export class EditProfileUIPageStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  gender: GenderType = GenderType.None;
  /**
   * Observed by reference, so it has to be replaced as a whole; changing a field of the current
   * model in place does not trigger this observable.
   */
  accountStatusModel = new UserValidationAnalysisStatusModel();
  /**
   * A flip, not a state: true and false mean nothing by themselves, and each change tells
   * observers that the model object was replaced.
   */
  userDataChanged = false;
  readonly formKey = new FormKey();
  private disposeUserReaction?: IReactionDisposer;
  /**
   * Undefined until the first read of enableCpf, which is how a decision not yet taken differs
   * from a decided false.
   */
  private cpfEnabled?: boolean;

  constructor(
    readonly editProfileStore: EditProfileStore,
    readonly userAccountValidationStore: UserAccountValidationStore,
    private readonly env: EditProfileEnvironment,
  ) {
    super();
    // enableCpf is a plain getter here and not a computed: it writes cpfEnabled on its first read,
    // and a MobX computed should have no side effects.
    makeObservable(this, {
      gender: observable,
      accountStatusModel: observable.ref,
      userDataChanged: observable,
      setGender: action,
      toggleUserDataChanged: action,
      keepTypedProfile: action,
      setAccountValidationAnalysisStatus: action,
    });
  }

  /**
   * Read it afresh each time: keepTypedProfile swaps the whole object, so a reference held across
   * a save may point to a model no longer edited.
   */
  get model(): EditProfileModel {
    return this.editProfileStore.editProfileModel;
  }

  /** Worked out once for the page's life: a CPF stored when the page opened can not be changed here. */
  get enableCpf(): boolean {
    // Without the stored answer, the first digit to reach model.cpf would make the field count as
    // filled and lock it while the rider is still typing.
    this.cpfEnabled ??= !this.model.cpf;
    return this.cpfEnabled;
  }

  onInit(): void {
    // A MobX reaction does not run its effect at the start, only on a later change of currentUser,
    // so the model present at opening is used as it is.
    this.disposeUserReaction = reaction(
      () => this.editProfileStore.currentUser,
      () => this.toggleUserDataChanged(),
    );
    // Sets the field directly instead of calling setGender, which would also write to the model: a
    // null gender maps to None, setGender would store the empty text for it, and checkGender would
    // then take the missing gender as chosen.
    runInAction(() => (this.gender = genderOf(this.model.gender)));
    // Not awaited, so the page need not wait for the status; the method deals with a failed read
    // itself.
    void this.checkAccountStatus();
    const args = this.env.route?.arguments;
    if (isJsonMap(args) && args.needCompleteProfile === true) this.env.showToast(COMPLETE_PROFILE_TOAST);
  }

  onClose(): void {
    // Left running, the reaction would go on rebuilding the model for a closed page. The optional
    // call covers a close before onInit.
    this.disposeUserReaction?.();
  }

  /**
   * Being one action, the rebuild and the flip reach observers together. The rebuild drops what
   * was typed but not saved, which is why saveForm takes a copy first.
   */
  toggleUserDataChanged(): void {
    this.editProfileStore.initializeProfileModel();
    this.userDataChanged = !this.userDataChanged;
  }

  /** The update reloads the user even when it fails, which rebuilt the model from the old record: the rider's typing comes back. */
  keepTypedProfile(typed: EditProfileModel): void {
    this.editProfileStore.editProfileModel = typed;
    this.userDataChanged = !this.userDataChanged;
  }

  setAccountValidationAnalysisStatus(model: UserValidationAnalysisStatusModel): void {
    this.accountStatusModel = model;
  }

  /**
   * Keeps the radio and the model in step: Male stores "M", and None stores the empty text, which
   * checkGender lets through.
   */
  setGender(gender: GenderType): void {
    this.gender = gender;
    this.model.gender = genderText(gender);
  }

  getFormInputAttrs(model: EditProfileModel, input: ProfileInput): FormInputAttrs {
    const store = this.editProfileStore;
    switch (input) {
      case ProfileInput.Name:
        return new FormInputAttrs(model.nickname, tr('name'), true, 'text', undefined, (text) => store.validateName(text));
      case ProfileInput.Email:
        // Shown for reading only, hence neither mask nor validator.
        return new FormInputAttrs(model.email, tr('email'), false, 'text', undefined, undefined);
      case ProfileInput.Cpf:
        return new FormInputAttrs(model.cpf, tr('documentNumber'), this.enableCpf, 'number', CPF_MASK, (text) => store.validateCPF(text));
      case ProfileInput.BirthDate:
        // Put into day-first order before masking, so that the digits fall into the places of
        // BIRTH_DATE_MASK.
        return new FormInputAttrs(DateUtil.strToStr(model.birthdate, 'dd/MM/yyyy'), tr('birthday'), true, 'datetime', BIRTH_DATE_MASK, (text) =>
          store.validateBirthDate(text),
        );
      case ProfileInput.MobileNumber:
        return new FormInputAttrs(model.mobileNumber, tr('mobileNumber'), true, 'number', MOBILE_NUMBER_MASK, (text) => store.validateMobileNumber(text));
      default:
        throw new Error('No profileInput found');
    }
  }

  /** The birth date goes on as typed; the other masked fields as their digits. */
  onChangeProfileValue(text: string, formatter: InputMask | undefined, input: ProfileInput): void {
    // For example, (11) 98765-4321 goes on as 11987654321, while 01/02/1990 keeps its slashes.
    // Fields without a mask pass unchanged.
    const value = input !== ProfileInput.BirthDate && formatter ? formatter.unmaskText(text) : text;
    this.editProfileStore.onChangeProfileValue(value, input);
  }

  /** A second tap while a save runs starts a second save. */
  async saveForm(): Promise<void> {
    let result: number;
    let typed: EditProfileModel | undefined;
    try {
      if (!this.formKey.validate()) {
        result = NOT_VALID;
      } else {
        // checkGender has already shown its own toast, so the method leaves without finishSave and
        // without touching the load state.
        if (!this.checkGender()) return;
        this.changeLoadState(LoadState.Loading);
        // Copied before the call, because the save can replace the model. It also marks that a
        // save was begun: if it is still undefined in the catch, there is nothing to put back.
        typed = { ...this.model };
        // While an analysis runs the CPF may not change: it goes out as null.
        result = await this.editProfileStore.saveForm(this.accountStatusModel.status !== AccountStatus.Pending);
        this.changeLoadState(LoadState.Idle);
      }
    } catch (error) {
      // The typing is restored before the failure is handled, so it is already back when a toast
      // or another page appears.
      if (typed) this.keepTypedProfile(typed);
      await this.onSaveFailure(error);
      return;
    }
    // Kept outside the try, so an error thrown while closing the page or showing a toast is not
    // treated as a failed save.
    this.finishSave(result);
  }

  closeStatus(): void {
    const model = this.accountStatusModel;
    // The banner goes away without waiting for this call, and a failure to remember the choice is
    // only logged.
    this.editProfileStore.saveCloseStatusPreference(model).catch((error: unknown) => debugLog(`${TAG} the closed banner could not be remembered: ${errorKind(error)}`));
    this.setAccountValidationAnalysisStatus(new UserValidationAnalysisStatusModel());
  }

  async logout(): Promise<void> {
    try {
      await this.editProfileStore.logout();
      // Reached only after a successful sign-out; on failure the page stays open under the error
      // toast.
      this.closePage();
    } catch (error) {
      debugLog(`${TAG} the sign-out failed: ${errorKind(error)}`);
      this.env.showToast(tr('genericError'));
    }
  }

  /** An empty text counts as chosen: only a profile that never had a gender is stopped. */
  private checkGender(): boolean {
    if (this.model.gender !== null && this.model.gender !== undefined) return true;
    this.env.showToast(tr('genderInputEmpty'));
    return false;
  }

  private finishSave(result: number): void {
    const toastSaved = () => this.env.showToast(tr('userFormUpdated'));
    if (result === NOT_VALID) {
      this.env.showToast(tr('correctInputs'));
    } else if (result === SAVED) {
      // Closes first and shows the toast 300 ms later; the branch for a new number keeps the page
      // open for those 300 ms, then shows the toast and closes. A result other than the three
      // named does nothing.
      this.closePage();
      setTimeout(toastSaved, SAVED_TOAST_DELAY_MS);
    } else if (result === SAVED_WITH_NEW_NUMBER) {
      setTimeout(() => {
        toastSaved();
        this.closePage();
      }, SAVED_TOAST_DELAY_MS);
    }
  }

  /**
   * The two known refusals return the page to Idle and lead elsewhere; the rest show the server's
   * text, or the generic one if there is none, and leave the page in Error.
   */
  private async onSaveFailure(error: unknown): Promise<void> {
    debugLog(`${TAG} the profile was not saved: ${errorKind(error)}`);
    if (error instanceof CpfAlreadyRegisteredException) {
      this.changeLoadState(LoadState.Idle);
      await this.offerAccountMerge();
      return;
    }
    if (error instanceof ManyAttemptsAccountValidationException) {
      this.changeLoadState(LoadState.Idle);
      void this.env.navigator.toNamed(RouteNames.manyAttemptsMergeError);
      return;
    }
    this.env.showToast(serverTextOf(error) ?? tr('genericError'));
    this.changeLoadState(LoadState.Error);
  }

  /** The CPF is another account's: the rider may prove that account is theirs and link it. */
  private async offerAccountMerge(): Promise<void> {
    try {
      const { accounts, attachedTo } = await this.editProfileStore.checkUserAccountsByUserIdAndCpf();
      // Many hands over the whole list, One only its first account. With another value nothing
      // opens, and the page stays Idle.
      if (attachedTo === UserAttachedTo.Many) void this.env.navigator.toNamed(RouteNames.validateListEmailCodePage, { arguments: accounts });
      else if (attachedTo === UserAttachedTo.One) void this.env.navigator.toNamed(RouteNames.validateEmailCodePage, { arguments: accounts[0] });
    } catch (error) {
      debugLog(`${TAG} the accounts holding the CPF could not be listed: ${errorKind(error)}`);
      this.changeLoadState(LoadState.Error);
      this.env.showToast(tr('genericError'));
    }
  }

  /** Other failures leave the banner as it was. */
  private async checkAccountStatus(): Promise<void> {
    try {
      this.setAccountValidationAnalysisStatus(await this.userAccountValidationStore.checkAccountAnalysisStatus());
    } catch (error) {
      if (error instanceof UserCouldNotUpdateAccountException) {
        this.closePage();
        this.env.openLoginDialog();
        return;
      }
      debugLog(`${TAG} the merge analysis could not be read: ${errorKind(error)}`);
    }
  }

  /**
   * Callers get here after waiting, when the rider may have moved on; without the name check,
   * back() would close whatever page is in front by then.
   */
  private closePage(): void {
    if (this.env.navigator.currentPage?.name === RouteNames.profileEdit) this.env.navigator.back();
  }
}
