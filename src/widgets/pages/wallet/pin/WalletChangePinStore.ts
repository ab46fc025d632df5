/*
 * Holds the three fields of the PIN change form and submits them. Form validation checks the
 * lengths and the repeated PIN locally; then the new PIN is sent together with the old one, and
 * the page closes only if that call succeeds. Recovery of a forgotten PIN is delegated to a shared
 * routine that uses the same loading state.
 */
import { action, makeObservable, observable } from 'mobx';
import { debugLog, errorKind } from '../../../../platform/log';
import { InputMask } from '../../../../platform/inputMask';
import { TrevanaWalletException } from '../../../../core/wallet/TrevanaWalletException';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { tr } from '../../../../resources/tr';
import { FormKey } from '../../../commonWidgets/FormKey';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';
import { PIN_MASK, recoverPin, validateConfirmPINNumber, validatePINNumber, type PinPageEnv, type PinRecoveryQuestion } from './pinRules';

const TAG = '[wallet_change_pin_store]';

/** The current PIN and a new one typed twice; the server decides whether the current one is right. */
export class WalletChangePinStore extends LoadContainerUIStoreMixin() {
  readonly pinMask = new InputMask(PIN_MASK);
  readonly formKey = new FormKey();
  oldPin: string | undefined = undefined;
  pin: string | undefined = undefined;
  oldPinVisible = false;
  pinVisible = false;
  pinConfirmVisible = false;

  constructor(
    readonly walletStore: Pick<WalletStore, 'savePin' | 'walletClientRecoverPIN'>,
    private readonly askRecovery: PinRecoveryQuestion,
    private readonly env: PinPageEnv,
  ) {
    super();
    // The typed PINs are left out: nothing drawn depends on them, only the three eye flags have to
    // redraw the page.
    makeObservable(this, {
      oldPinVisible: observable,
      pinVisible: observable,
      pinConfirmVisible: observable,
      toggleOldPinVisibility: action,
      togglePinVisibility: action,
      togglePinConfirmVisibility: action,
    });
  }

  onOldPINChange = (text: string): void => {
    this.oldPin = text;
  };

  onPINChange = (text: string): void => {
    this.pin = text;
  };

  /**
   * Nothing to keep: the confirmation is judged from the text its validator is given.
   */
  onPINConfirm = (_text: string): void => {};

  validatePINNumber = (text: string): string | undefined => validatePINNumber(text);

  /**
   * Compares with the new PIN, not with the current one.
   */
  validateConfirmPINNumber = (text: string): string | undefined => validateConfirmPINNumber(text, this.pin);

  /**
   * The assignment is also the result, so the caller gets the new state.
   */
  toggleOldPinVisibility = (): boolean => (this.oldPinVisible = !this.oldPinVisible);

  togglePinVisibility = (): boolean => (this.pinVisible = !this.pinVisible);

  togglePinConfirmVisibility = (): boolean => (this.pinConfirmVisible = !this.pinConfirmVisible);

  finish = async (): Promise<void> => {
    try {
      if (!this.formKey.validate()) return;
      this.changeLoadState(LoadState.Loading);
      // An old PIN that was never typed goes out as null, not as an empty text.
      await this.walletStore.savePin(this.pin ?? '', { oldPin: this.oldPin ?? null });
      this.env.navigator.back();
    } catch (error) {
      debugLog(`${TAG} changing the PIN failed: ${errorKind(error)}`);
      // A wallet exception carries a text meant for the rider and is shown unchanged; other
      // failures, such as a time-out, get the generic text.
      this.env.toast.showToast(error instanceof TrevanaWalletException ? error.message : tr('walletGenericError'));
    } finally {
      this.changeLoadState(LoadState.Idle);
    }
  };

  /**
   * Adapts the routine's busy flag to this page's load state.
   */
  onRecoverPinClick = (): Promise<void> => recoverPin(this.walletStore, this.askRecovery, (running) => this.changeLoadState(running ? LoadState.Loading : LoadState.Idle), TAG, this.env.toast);
}
