/*
 * Takes one selfie and uploads it for the account's merge request, then clears the stack down to
 * the first page and shows the success page. The request comes from `ensureMergeRequest`, shared
 * with the document store: after the document step the id is already on the record, otherwise it
 * is created first. Failures are logged, shown as a toast and leave the photo in place for another
 * try.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import type { UserAccountModel } from '../../../repository/userAccountValidation/UserAccountModel';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { ensureMergeRequest, mergeFailureText } from './ValidateDocumentPageUIStore';
import { mergingUserIdOf, photoStepArguments, replaceAllAboveFirst, sendMergeEvent, type MergePageEnvironment } from './MergePageEnvironment';

const TAG = '[validate_selfie_page]';
export const NO_SELFIE_TOAST = 'É necessário adicionar uma foto';

/** The selfie, sent for the account's merge request. */
export class ValidateSelfiePageUIStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  readonly account: UserAccountModel;
  readonly isFinalStep: boolean;
  /**
   * Set to undefined explicitly so that the property exists when `makeObservable` looks it up.
   */
  selfiePhotoPath?: File = undefined;

  constructor(
    readonly userAccountValidationStore: UserAccountValidationStore,
    routeArguments: unknown,
    private readonly env: MergePageEnvironment,
  ) {
    super();
    ({ account: this.account, isFinalStep: this.isFinalStep } = photoStepArguments(routeArguments));
    makeObservable(this, { selfiePhotoPath: observable.ref });
  }

  onInit(): void {
    sendMergeEvent(this.env.analytics, 'profl_double_accounts_selfie');
  }

  async getSelfie(): Promise<void> {
    try {
      const file = await this.env.pickImage('front');
      // After the await the code is outside any action, so the write needs one of its own; leaving
      // the camera without a photo keeps the previous one.
      if (file) runInAction(() => (this.selfiePhotoPath = file));
    } catch (error) {
      debugLog(`${TAG} the camera failed: ${errorKind(error)}`);
      this.env.showToast(tr('genericError'));
    }
  }

  async sendSelfiePhoto(): Promise<void> {
    const selfie = this.selfiePhotoPath;
    // An empty file counts as no photo and is refused before a request is made.
    if (!selfie || selfie.size === 0) {
      this.env.showToast(NO_SELFIE_TOAST);
      return;
    }
    this.changeLoadState(LoadState.Loading);
    try {
      // A rider whose documents were approved comes here straight from the code page, without a request yet.
      const requestId = await ensureMergeRequest(this.userAccountValidationStore, this.account);
      // `mergingUserIdOf` throws on a record without a user id, even when the request id was
      // already there, so nothing is uploaded.
      await this.userAccountValidationStore.sendSelfiePhoto(mergingUserIdOf(this.account), requestId, selfie);
      void replaceAllAboveFirst(this.env.navigator, RouteNames.validateSelfieSuccess);
    } catch (error) {
      debugLog(`${TAG} the selfie was not sent: ${errorKind(error)}`);
      this.env.showToast(mergeFailureText(error));
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }
}
