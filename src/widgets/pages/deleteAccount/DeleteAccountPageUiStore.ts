/*
 * Checks the deletion form, sends the request and, once it is accepted, signs the rider out and
 * closes the pages. saveForm runs the text rule first, then the reason check, and only then shows
 * the loading state and sends. A numeric result goes to finish, which decides between a toast,
 * silence and signing out. Failures of the request and of the sign-out are caught separately,
 * because after the second the request has already been accepted.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../platform/log';
import { serverTextOf } from '../../../infrastructure/api/serverTextOf';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { TextEditingController } from '../../commonWidgets/TextEditingController';
import { FocusNode } from '../../components/onboarding/OnboardingOverlayController';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import type { DeleteAccountStore } from '../../../core/user/DeleteAccountStore';
import { ReasonExclusion, reasonEvent } from './ReasonExclusion';
import type { AppEnvironment } from '../../../core/appServices';

const TAG = '[delete_account_page]';
export const MAX_REASON_LENGTH = 200;
export const FOCUS_DELAY_MS = 300;

/**
 * Also used by saveForm itself, without contacting the server, when the text rule fails.
 */
const NOT_VALID = 0;
/**
 * The only result that leads to the event, the sign-out and closing the pages.
 */
const SAVED = 2;

/** The deletion page: the chosen reason, the free-text reason and the request. */
export class DeleteAccountPageUiStore extends LoadContainerUIStoreMixin() {
  reasonExclusion: ReasonExclusion = ReasonExclusion.DISABLED;
  inputReason = '';
  readonly reasonController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /** The field shows its error once the rider has typed in it or the form was checked. */
  autovalidate = false;

  constructor(
    readonly deleteAccountStore: DeleteAccountStore,
    private readonly env: Pick<AppEnvironment, 'toast' | 'navigator' | 'analytics'>,
  ) {
    super();
    makeObservable(this, {
      reasonExclusion: observable,
      inputReason: observable,
      autovalidate: observable,
      isInputEnabled: computed,
      inputError: computed,
      setReasonExclusion: action,
      setInputReason: action,
      validateForm: action,
    });
  }

  get isInputEnabled(): boolean {
    return this.reasonExclusion === ReasonExclusion.OTHER;
  }

  /** The free-text rule: only the reason "other" needs a text. */
  get inputError(): string | undefined {
    // With OTHER chosen, an empty field and autovalidate on, the error shows; with NOT_IN_REGION
    // the same empty field is fine. Before the first check or keystroke there is no error at all.
    if (!this.autovalidate || this.reasonExclusion !== ReasonExclusion.OTHER || this.reasonController.text !== '') return undefined;
    return tr('emptyInput');
  }

  setReasonExclusion(reason: ReasonExclusion): void {
    this.reasonExclusion = reason;
  }

  setInputReason(text: string): void {
    this.inputReason = text;
    // From the first keystroke on, clearing the field again brings up its error without waiting
    // for a submit.
    this.autovalidate = true;
  }

  onChangeRadio(reason: ReasonExclusion): void {
    this.setReasonExclusion(reason);
    if (reason !== ReasonExclusion.OTHER) return;
    // The delay gives the page time to redraw for the new choice before the field is looked up. If
    // no field is mounted by then, the optional chaining makes this do nothing.
    setTimeout(() => {
      const field = this.focusNode.element?.querySelector<HTMLElement>('input, textarea');
      field?.focus();
    }, FOCUS_DELAY_MS);
  }

  validateForm(): boolean {
    // Must come before inputError is read: while autovalidate is false the getter reports no
    // error, so an untouched empty text under OTHER would pass.
    this.autovalidate = true;
    return this.inputError === undefined;
  }

  validateRadioReasonExclusion(): boolean {
    if (this.reasonExclusion !== ReasonExclusion.DISABLED) return true;
    this.env.toast.showToast(tr('reasonExclusionEmpty'));
    return false;
  }

  /** Sent at once, without a confirmation; a second tap meanwhile sends a second request. */
  async saveForm(): Promise<void> {
    let result: number;
    try {
      if (!this.validateForm()) {
        result = NOT_VALID;
      } else {
        // Catches DISABLED, which the text rule lets through. It has already shown its own toast,
        // and returning before the loading state means there is nothing to undo.
        if (!this.validateRadioReasonExclusion()) return;
        this.changeLoadState(LoadState.Loading);
        // The reason travels as its number in text form: NOT_IN_REGION becomes '2' and OTHER
        // becomes '6'.
        this.deleteAccountStore.setDeleteAccountValues(String(this.reasonExclusion), this.inputReason);
        result = await this.deleteAccountStore.saveForm();
        this.changeLoadState(LoadState.Idle);
      }
    } catch (error) {
      debugLog(`${TAG} the deletion request failed: ${errorKind(error)}`);
      // The server's own explanation comes first; the generic text is used only when the error
      // carries none.
      this.env.toast.showToast(serverTextOf(error) ?? tr('genericError'));
      this.changeLoadState(LoadState.Error);
      return;
    }
    await this.finish(result);
  }

  private async finish(result: number): Promise<void> {
    if (result === NOT_VALID) {
      this.env.toast.showToast(tr('reasonExclusionEmpty'));
      return;
    }
    // Any other number ends here without a message, leaving the rider signed in and the page open.
    if (result !== SAVED) return;
    try {
      const event = reasonEvent(this.reasonExclusion);
      // Sent before logout, while the rider is still signed in. NOT_IN_REGION gives
      // 'delete_region'; a reason without a row gives undefined and sends nothing.
      if (event) this.env.analytics.send(TAG, event);
      await this.deleteAccountStore.userStore.logout();
      // Runs only after logout has succeeded; if that throws, the pages stay open beneath the
      // error toast.
      this.closePages();
    } catch (error) {
      debugLog(`${TAG} signing out after the request failed: ${errorKind(error)}`);
      this.env.toast.showToast(tr('genericError'));
    }
  }

  /** This page, and the settings page it was opened from; nothing else beneath them. */
  private closePages(): void {
    // The top route is read afresh before each step, so the second check sees what the first one
    // uncovered. If another page lies on top, neither step removes it.
    if (this.env.navigator.top?.name === RouteNames.deleteAccount) this.env.navigator.back();
    if (this.env.navigator.top?.name === RouteNames.config) this.env.navigator.back();
  }
}
