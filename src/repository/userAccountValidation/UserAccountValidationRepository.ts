/*
 * Stands between the account-merge API and its callers: each method makes one request and turns
 * the answer into a typed value, or into nothing when only success matters. A merge starts from
 * the accounts found for a CPF, and the id from the generated merge request is a parameter of the
 * selfie and document uploads. Answers without a body become an empty list, undefined or an empty
 * status model, while request errors and unreadable data reject.
 */
import { debugLog, errorKind } from '../../platform/log';
import { ACCOUNTS_LIST_PATH, type UserAccountValidationApi } from '../../infrastructure/api/UserAccountValidationApi';
import { hasBody } from '../model/hasBody';
import { asList, optInt, readJson } from '../../util/json';
import { UserAccountModel } from './UserAccountModel';
import type { ImageSide } from './UserAttachedTo';
import { UserValidationAnalysisStatusModel } from './UserValidationAnalysisStatusModel';

const TAG = '[user_account_validation_repository]';

/** The account-merge service's answers as records; every failure reaches the caller. */
export class UserAccountValidationRepository {
  constructor(readonly api: UserAccountValidationApi) {}

  /** The list's path carries the CPF: its failure line names the path's template only. */
  async checkUserAccountsByCpf(userId: number, cpf: string): Promise<UserAccountModel[]> {
    // Declared outside the try, so only the request is covered by the log line; a parsing failure
    // further down is not reported as a failed GET.
    let body: unknown;
    try {
      body = (await this.api.getUserAccountsList(userId, cpf)).data;
    } catch (error) {
      debugLog(`${TAG} GET ${ACCOUNTS_LIST_PATH} failed: ${errorKind(error)}`);
      // Thrown again unchanged, so the caller can still tell the kinds of error apart.
      throw error;
    }
    if (!hasBody(body)) return [];
    // The elements are mapped inside the callback, so an error from a single account passes
    // through the same reader as one from the list.
    return readJson('UserAccountModel list', () => asList(body, 'UserAccountModel list').map((element) => UserAccountModel.from(element)));
  }

  async sendValidationTokenToUserEmail(currentUserId: number, mergingUserId: number, mergingUserEmailId?: number | null): Promise<void> {
    await this.api.sendValidationTokenToUserEmail(currentUserId, mergingUserId, mergingUserEmailId);
  }

  /**
   * Nothing is returned: the promise resolving is the only sign of success.
   */
  async validateEmailAccountToken(userId: number, token: string): Promise<void> {
    await this.api.validateEmailAccountToken(userId, token);
  }

  async mergeRequestGenerate(currentUserId: number, mergingUserId: number): Promise<number | undefined> {
    const body = (await this.api.mergeRequestGenerate(currentUserId, mergingUserId)).data;
    if (!hasBody(body)) return undefined;
    // The body is the bare id, but the integer reader works on a map and a key, so it is wrapped
    // first: a body of 42 becomes { id: 42 } and reads as 42.
    return readJson('merge request id', () => optInt({ id: body }, 'id'));
  }

  async selfieConfirmationGenerate(currentUserId: number, mergingUserId: number, mergingRequestId: number, file: Blob): Promise<void> {
    await this.api.selfieConfirmationGenerate(currentUserId, mergingUserId, mergingRequestId, file);
  }

  async documentConfirmationGenerate(currentUserId: number, mergingUserId: number, mergingRequestId: number, imageSide: ImageSide, file: Blob): Promise<void> {
    await this.api.documentConfirmationGenerate(currentUserId, mergingUserId, mergingRequestId, imageSide, file);
  }

  async checkValidationAnalysisStatus(userId: number): Promise<UserValidationAnalysisStatusModel> {
    return UserValidationAnalysisStatusModel.fromJson((await this.api.checkValidationAnalysisStatus(userId)).data);
  }
}
