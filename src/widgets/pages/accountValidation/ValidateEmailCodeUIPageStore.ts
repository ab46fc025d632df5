/*
 * Sends a code to the chosen account's e-mail as soon as the page opens, tracks with a countdown
 * when it may be sent again, and checks what the rider typed. A successful send restarts the timer
 * through `startTimer`, whose end turns the button state to SendAgain. `validateCode` either
 * replaces the stack with the success page or leaves this page in its TryAgain state.
 * `tryAnotherWay` leaves the code aside and picks the photo page that is still needed.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { UserAccountValidationStore } from '../../../core/userAccountValidation/UserAccountValidationStore';
import type { UserAccountModel } from '../../../repository/userAccountValidation/UserAccountModel';
import { RouteNames } from '../../../resources/RouteNames';
import { tr } from '../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../mixins/LoadState';
import { CountdownController } from './CountdownController';
import { accountOf, mergingUserIdOf, replaceAllAboveFirst, sendMergeEvent, type MergePageEnvironment } from './MergePageEnvironment';

const TAG = '[validate_email_code_page]';
export const RESEND_WAIT_MS = 120000;
export const CODE_LENGTH = 6;
export const SHORT_CODE_TOAST = 'Código inválido';
export const REFUSED_CODE_TOAST = 'Código inválido. Tente novamente.';

/**
 * None holds until a first code has gone out; from then on the state moves between CountingTime,
 * set on each successful send, and SendAgain, set when the countdown ends.
 */
export const SendCodeButtonState = {
  None: 'None',
  CountingTime: 'CountingTime',
  SendAgain: 'SendAgain',
} as const;
export type SendCodeButtonState = (typeof SendCodeButtonState)[keyof typeof SendCodeButtonState];

export const ConfirmationButtonState = {
  Confirm: 'Confirm',
  TryAgain: 'TryAgain',
} as const;
export type ConfirmationButtonState = (typeof ConfirmationButtonState)[keyof typeof ConfirmationButtonState];

/** The code e-mailed to the chosen account: its sending, resending and check. */
export class ValidateEmailCodeUIPageStore extends LoadContainerUIStoreMixin() implements Lifecycle {
  readonly account: UserAccountModel;
  code?: string = undefined;
  sendCodeButtonState: SendCodeButtonState = SendCodeButtonState.None;
  /**
   * Never started; it lets `onClose` and the first `startTimer` call `dispose` without a check for
   * undefined.
   */
  timerController = new CountdownController(0);
  confirmationButtonState: ConfirmationButtonState = ConfirmationButtonState.Confirm;

  constructor(
    readonly userAccountValidationStore: UserAccountValidationStore,
    routeArguments: unknown,
    private readonly env: Pick<MergePageEnvironment, 'navigator' | 'showToast' | 'analytics'>,
    private readonly now: () => number = Date.now,
  ) {
    super();
    this.account = accountOf(routeArguments);
    makeObservable(this, {
      code: observable,
      sendCodeButtonState: observable,
      timerController: observable.ref,
      confirmationButtonState: observable,
      confirmationButtonText: computed,
      setCode: action,
      startTimer: action,
      setSendCodeButtonState: action,
      setConfirmationButtonState: action,
    });
  }

  get confirmationButtonText(): string {
    return this.confirmationButtonState === ConfirmationButtonState.TryAgain ? 'Tente novamente' : 'Confirmar';
  }

  get timerMilliseconds(): number {
    // A point in time, not a duration: with the clock at 1000000 it gives 1120000. It is worked
    // out afresh on each read; a MobX computed value would not notice the clock moving.
    return this.now() + RESEND_WAIT_MS;
  }

  onInit(): void {
    sendMergeEvent(this.env.analytics, 'profl_double_accounts_code');
    void this.sendCodeToUserEmail();
  }

  onClose(): void {
    this.timerController.dispose();
  }

  setCode(text: string): void {
    this.code = text;
  }

  setSendCodeButtonState(state: SendCodeButtonState): void {
    this.sendCodeButtonState = state;
  }

  setConfirmationButtonState(state: ConfirmationButtonState): void {
    this.confirmationButtonState = state;
  }

  async sendCodeToUserEmail(): Promise<void> {
    this.changeLoadState(LoadState.Loading);
    try {
      await this.userAccountValidationStore.sendValidationTokenToUserEmail(mergingUserIdOf(this.account), this.account.emailId);
      // Reached only after a successful send, so a failed one leaves the button state and any
      // running countdown as they were.
      this.startTimer();
    } catch (error) {
      debugLog(`${TAG} the code was not sent: ${errorKind(error)}`);
      this.env.showToast(tr('genericError'));
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  startTimer(): void {
    // The old timer goes first, because once the field is reassigned nothing here could dispose
    // it.
    this.timerController.dispose();
    // The callback fires after this action has ended, so it changes the state through another
    // action.
    const timer = new CountdownController(this.timerMilliseconds, () => this.setSendCodeButtonState(SendCodeButtonState.SendAgain), this.now);
    timer.start();
    this.timerController = timer;
    this.sendCodeButtonState = SendCodeButtonState.CountingTime;
  }

  async validateCode(): Promise<void> {
    const code = this.code;
    // The length is a lower bound: '12345' stops here without a server call, while longer text
    // goes on to the server.
    if (code === undefined || code.length < CODE_LENGTH) {
      this.env.showToast(SHORT_CODE_TOAST);
      this.setConfirmationButtonState(ConfirmationButtonState.TryAgain);
      return;
    }
    this.changeLoadState(LoadState.Loading);
    try {
      await this.userAccountValidationStore.validateEmailConfirmationTokenAndReloadUserData(code);
      void replaceAllAboveFirst(this.env.navigator, RouteNames.validateEmailCodeSuccess);
    } catch (error) {
      debugLog(`${TAG} the code was not accepted: ${errorKind(error)}`);
      this.setConfirmationButtonState(ConfirmationButtonState.TryAgain);
      this.env.showToast(REFUSED_CODE_TOAST);
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  }

  /** Photos instead of the code; a record without a flag reads it as not approved. */
  tryAnotherWay(): void {
    const account = this.account;
    // Approved documents leave the selfie as the last step. Otherwise the document page opens, and
    // it is last only if the selfie is approved: documentApproved undefined with selfieApproved
    // true gives the document page and isFinalStep true, so its upload ends on the success page.
    const [route, isFinalStep] =
      account.documentApproved === true
        ? [RouteNames.validateSelfie, true]
        : [RouteNames.validateDocument, account.selfieApproved === true];
    void this.env.navigator.toNamed(route, { arguments: { account, isFinalStep } });
  }
}
