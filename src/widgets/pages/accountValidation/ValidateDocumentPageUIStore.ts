/*
 * Collects the front and back photos of a document, makes sure the account has a merge request and
 * uploads both sides for it, then moves on to the selfie step or the success page. `getImage`
 * fills the two photo fields, and `sendDocumentPhoto` refuses to start until both are set. The
 * account record is shared and mutable: the request id written into it is what later steps and
 * retries read. `ensureMergeRequest` and `mergeFailureText` also serve the selfie store.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import { MergeRequestRefusedException } from '../../../infrastructure/api/UserAccountValidationApi';
import { PreferenceKeys } from '../../../infrastructure/preferences/PreferenceKeys';
import type { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import type { UserAccountModel } from '../../../repository/userAccountValidation/UserAccountModel';
import { ImageSide } from '../../../repository/userAccountValidation/UserAttachedTo';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { mergingUserIdOf, photoStepArguments, replaceAllAboveFirst, sendMergeEvent, type MergePageEnvironment } from './MergePageEnvironment';

const TAG = '[validate_document_page]';

/**
 * The account's open merge request, or a new one written into the account record, which travels on
 * to the selfie step; a new request starts a new analysis, so the closed banner may show again.
 */
export async function ensureMergeRequest(store: UserAccountValidationStore, account: UserAccountModel): Promise<number> {
  // An id of 0 counts as no request, the same as undefined, so 12 is returned at once while 0
  // leads to a new request.
  if (account.mergeRequestId) return account.mergeRequestId;
  const id = await store.mergeRequest(mergingUserIdOf(account));
  if (typeof id !== 'number' || id === 0) throw new Error('The server gave no merge request id');
  // Written before the preference is deleted, so a failing delete still leaves the id for a retry
  // and no second request is made.
  account.mergeRequestId = id;
  await PreferenceKeys.statusClosedDate.delete();
  return id;
}

/** The refusal's own words when the server gave them, the generic message otherwise. */
export function mergeFailureText(error: unknown): string {
  return error instanceof MergeRequestRefusedException ? error.message : tr('genericError');
}

/** Both sides of the identity document, sent for the merge request. */
export class ValidateDocumentPageUIStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  readonly account: UserAccountModel;
  readonly isFinalStep: boolean;
  /** The photos themselves: a capture lives in memory, not at a path. */
  documentFrontPath?: File = undefined;
  documentBackPath?: File = undefined;

  constructor(
    readonly userAccountValidationStore: UserAccountValidationStore,
    routeArguments: unknown,
    private readonly env: MergePageEnvironment,
  ) {
    super();
    ({ account: this.account, isFinalStep: this.isFinalStep } = photoStepArguments(routeArguments));
    // `getImage` writes after an await, outside any action, which is why `setDocumentPath` is one
    // itself.
    makeObservable(this, { documentFrontPath: observable.ref, documentBackPath: observable.ref, setDocumentPath: action });
  }

  onInit(): void {
    sendMergeEvent(this.env.analytics, 'profl_double_accounts_id');
  }

  setDocumentPath(side: ImageSide, file: File): void {
    if (side === ImageSide.BACK) this.documentBackPath = file;
    else this.documentFrontPath = file;
  }

  async getImage(side: ImageSide): Promise<void> {
    try {
      const file = await this.env.pickImage('back');
      // No file means nothing was picked; a photo already taken for that side stays.
      if (file) this.setDocumentPath(side, file);
    } catch (error) {
      debugLog(`${TAG} the camera failed: ${errorKind(error)}`);
      this.env.showToast(tr('genericError'));
    }
  }

  async sendDocumentPhoto(): Promise<void> {
    // Both are read once here, so a photo retaken while the request is pending does not change
    // what is sent.
    const front = this.documentFrontPath;
    const back = this.documentBackPath;
    if (!front || !back) {
      this.env.showToast(tr('addDoubleSidedDocument'));
      return;
    }
    this.changeLoadState(LoadState.Loading);
    try {
      const requestId = await ensureMergeRequest(this.userAccountValidationStore, this.account);
      // With a request id already on the record `ensureMergeRequest` skips the user id check, so
      // it happens here, before either upload.
      const userId = mergingUserIdOf(this.account);
      await this.userAccountValidationStore.sendDocumentPhoto(userId, requestId, ImageSide.FRONT, front);
      await this.userAccountValidationStore.sendDocumentPhoto(userId, requestId, ImageSide.BACK, back);
      // Not awaited, so the loading state ends without waiting for the navigation's promise.
      if (this.isFinalStep) void replaceAllAboveFirst(this.env.navigator, RouteNames.validateSelfieSuccess);
      else void this.env.navigator.toNamed(RouteNames.validateSelfie, { arguments: { account: this.account, isFinalStep: false } });
    } catch (error) {
      debugLog(`${TAG} the documents were not sent: ${errorKind(error)}`);
      this.env.showToast(mergeFailureText(error));
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }
}
