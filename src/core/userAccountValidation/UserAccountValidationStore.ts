import { debugLog, errorKind } from '../../platform/log';
import { PreferenceKeys } from '../../infrastructure/preferences/PreferenceKeys';
import type { Preferences } from '../../infrastructure/preferences/Preferences';
import type { UserAccountValidationRepository } from '../../repository/userAccountValidation/UserAccountValidationRepository';
import { UserAccountData } from '../../repository/userAccountValidation/UserAccountData';
import type { ImageSide } from '../../repository/userAccountValidation/UserAttachedTo';
import { AccountStatus, UserValidationAnalysisStatusModel } from '../../repository/userAccountValidation/UserValidationAnalysisStatusModel';
import type { UserStore } from '../user/UserStore';
import { UserCouldNotUpdateAccountException } from './UserCouldNotUpdateAccountException';

const TAG = '[user_account_validation_store]';
const DAY_MS = 24 * 60 * 60 * 1000;
/** A pending, denied or cancelled analysis older than this many whole days is no longer shown. */
export const SHOWN_STATUS_MAX_DAYS = 4;

/** An analysis status other than none arrived without the time its request was made. */
export class AnalysisStatusWithoutDateException extends Error {
  override readonly name = 'AnalysisStatusWithoutDateException';
  constructor() {
    super('The account analysis has a status but no "createdAt"');
  }
}

/** The account-merge service for the whole app; it keeps no state of its own. */
export class UserAccountValidationStore {
  constructor(
    readonly repository: UserAccountValidationRepository,
    readonly userStore: UserStore,
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  /** The other accounts that hold the CPF of the profile being saved. */
  async checkUserAccountsByUserIdAndCpf(userId: number, cpf: string): Promise<UserAccountData> {
    return UserAccountData.of(await this.repository.checkUserAccountsByCpf(userId, cpf));
  }

  /** E-mails a code to the chosen account, for the rider to type here. */
  async sendValidationTokenToUserEmail(mergingUserId: number, mergingUserEmailId?: number | null): Promise<void> {
    await this.repository.sendValidationTokenToUserEmail(this.currentUserId(), mergingUserId, mergingUserEmailId);
  }

  /** An accepted code links the accounts on the server: the rider signs in again to the linked one. */
  async validateEmailConfirmationTokenAndReloadUserData(token: string): Promise<void> {
    await this.repository.validateEmailAccountToken(this.currentUserId(), token);
    await this.userStore.logout();
  }

  mergeRequest(mergingUserId: number): Promise<number | undefined> {
    return this.repository.mergeRequestGenerate(this.currentUserId(), mergingUserId);
  }

  sendSelfiePhoto(mergingUserId: number, mergingRequestId: number, file: Blob): Promise<void> {
    return this.repository.selfieConfirmationGenerate(this.currentUserId(), mergingUserId, mergingRequestId, file);
  }

  sendDocumentPhoto(mergingUserId: number, mergingRequestId: number, imageSide: ImageSide, file: Blob): Promise<void> {
    return this.repository.documentConfirmationGenerate(this.currentUserId(), mergingUserId, mergingRequestId, imageSide, file);
  }

  /**
   * The rider's analysis; none without a rider, asking nothing. A confirmed link signs the rider out
   * (not awaited) and fails with `UserCouldNotUpdateAccountException`.
   */
  async checkValidationAnalysisStatus(): Promise<UserValidationAnalysisStatusModel> {
    const userId = this.userStore.currentUser?.id;
    if (userId === undefined) return new UserValidationAnalysisStatusModel();
    const model = await this.repository.checkValidationAnalysisStatus(userId);
    if (model.status === AccountStatus.Confirmed) {
      this.userStore.logout().catch((error: unknown) => debugLog(`${TAG} the sign-out after a confirmed link failed: ${errorKind(error)}`));
      throw new UserCouldNotUpdateAccountException();
    }
    return model;
  }

  /** The status as the banner may show it: none once it is old or its banner was closed. */
  async checkAccountAnalysisStatus(): Promise<UserValidationAnalysisStatusModel> {
    const model = await this.checkValidationAnalysisStatus();
    if (!(await this.canShowAccountStatus(model))) model.status = AccountStatus.None;
    return model;
  }

  /** True when the shown status is none or confirmed. */
  async isAvailableLinkedAccount(): Promise<boolean> {
    const { status } = await this.checkAccountAnalysisStatus();
    return status === AccountStatus.None || status === AccountStatus.Confirmed;
  }

  async saveCloseStatusPreference(model: UserValidationAnalysisStatusModel): Promise<void> {
    if (!model.createdAt) throw new AnalysisStatusWithoutDateException();
    await PreferenceKeys.statusClosedDate.set(this.preferences, model.createdAt.getTime());
  }

  /** A new merge request starts a new analysis: its closed banner may show again. */
  async forgetCloseStatusPreference(): Promise<boolean> {
    return PreferenceKeys.statusClosedDate.delete(this.preferences);
  }

  private currentUserId(): number {
    const id = this.userStore.currentUser?.id;
    if (id === undefined) throw new Error('Nobody is signed in');
    return id;
  }

  private async canShowAccountStatus(model: UserValidationAnalysisStatusModel): Promise<boolean> {
    const closed = await PreferenceKeys.statusClosedDate.get(this.preferences);
    if (model.status === AccountStatus.None) return false;
    if (!model.createdAt) throw new AnalysisStatusWithoutDateException();
    const createdAt = model.createdAt.getTime();
    if (Math.trunc((this.now() - createdAt) / DAY_MS) > SHOWN_STATUS_MAX_DAYS) return false;
    if (closed !== 0) return closed !== createdAt;
    return true;
  }
}
