/*
 * Holds the selfie and drives its check: getSelfie stores a photo, sendSelfiePhoto validates and
 * uploads it, and goNext chooses the page that follows. An accepted photo leads to proximity
 * payment, a refused one to the blocked-card information page. Failures in the camera or the check
 * end in a generic toast and leave the stored photo in place. Navigation, toasts and the camera
 * come through an injected environment, so the flow can run without a user interface.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { CameraLensDirection } from '../../../../platform/camera';
import { debugLog, errorKind } from '../../../../platform/log';
import type { Navigator } from '../../../../platform/navigation/Navigator';
import type { UserStore } from '../../../../core/user/UserStore';
import type { WalletStore } from '../../../../core/wallet/WalletStore';
import { WalletClientPocket } from '../../../../repository/model/wallet/WalletClientPocket';
import type { WalletFreeOfChargeRepository } from '../../../../repository/wallet/WalletFreeOfChargeRepository';
import { RouteNames } from '../../../../resources/RouteNames';
import { tr } from '../../../../resources/tr';
import { LoadContainerUIStoreMixin } from '../../../mixins/LoadContainerUIStoreMixin';
import { LoadState } from '../../../mixins/LoadState';

const TAG = '[free_of_charge_identity]';
export const NO_SELFIE_TOAST = 'É necessário adicionar uma foto';

export interface IdentityValidationEnvironment {
  navigator: Navigator;
  showToast(text: string): void;
  pickImage(lens: CameraLensDirection): Promise<File | undefined>;
  /** The wallet gate in front of proximity payment. */
  goToProximityPay(): void;
  /** The information page's arguments for a pocket blocked by a refused selfie. */
  blockedContent(pocket: WalletClientPocket): unknown;
}

export class NoSignedInRiderError extends Error {
  override readonly name = 'NoSignedInRiderError';
}

/** The selfie that the server compares with the identity behind a gratuity. */
export class WalletFreeOfChargeIdentityValidationUIStore extends LoadContainerUIStoreMixin() {
  /**
   * Holds the File itself despite the name; undefined until a first photo is taken.
   */
  selfiePhotoPath?: File = undefined;

  constructor(
    readonly pocket: WalletClientPocket,
    readonly repository: WalletFreeOfChargeRepository,
    readonly userStore: Pick<UserStore, 'currentUser'>,
    readonly walletStore: Pick<WalletStore, 'fetchWalletClient'>,
    private readonly env: IdentityValidationEnvironment,
  ) {
    super();
    // With observable.ref MobX tracks replacement of the File and leaves its contents alone.
    makeObservable(this, { selfiePhotoPath: observable.ref });
  }

  async getSelfie(): Promise<void> {
    try {
      const file = await this.env.pickImage('front');
      // Leaving the camera yields undefined, and the earlier photo is then kept. The assignment
      // follows an await, so it needs its own action.
      if (file) runInAction(() => (this.selfiePhotoPath = file));
    } catch (error) {
      debugLog(`${TAG} the camera failed: ${errorKind(error)}`);
      this.env.showToast(tr('genericError'));
    }
  }

  /**
   * Reading this getter can show a toast, so it should be read once per attempt. A zero-byte file
   * counts as no photo.
   */
  private get validateSelfiePhoto(): boolean {
    if (this.selfiePhotoPath && this.selfiePhotoPath.size > 0) return true;
    this.env.showToast(NO_SELFIE_TOAST);
    return false;
  }

  async sendSelfiePhoto(): Promise<void> {
    if (!this.validateSelfiePhoto) return;
    this.changeLoadState(LoadState.Loading);
    try {
      // The comparison with undefined and null lets an id of 0 through. The error is thrown inside
      // the try, so a missing user ends in the same toast as a failed request.
      const userId = this.userStore.currentUser?.id;
      if (userId === undefined || userId === null) throw new NoSignedInRiderError('No signed-in rider');
      // A pocket without an id is sent as 0. The non-null assertion holds because
      // validateSelfiePhoto has passed and nothing is awaited in between.
      const accepted = await this.repository.checkSelfieIdentity(userId, this.pocket.id ?? 0, this.selfiePhotoPath!);
      await this.goNext(accepted);
    } catch (error) {
      debugLog(`${TAG} the selfie was not checked: ${errorKind(error)}`);
      this.env.showToast(tr('genericError'));
    } finally {
      // Runs after goNext as well, so the state stays Loading during the wallet reload that
      // follows an accepted photo.
      this.changeLoadState(LoadState.Idle);
    }
  }

  private async goNext(accepted: boolean): Promise<void> {
    const { navigator } = this.env;
    if (accepted) {
      // The reload is awaited first because the payment gate decides from the wallet client. If it
      // rejects, the page is still open and sendSelfiePhoto shows the toast.
      await this.walletStore.fetchWalletClient({ forceUpdate: true });
      navigator.back();
      // Called after back(), so the gate starts from the page beneath and the identity page is not
      // left under whatever it opens.
      this.env.goToProximityPay();
      return;
    }
    // Closing first makes the information page take this page's place: main, identity becomes
    // main, information.
    navigator.back();
    void navigator.toNamed(RouteNames.walletFreeOfChargeInfoPage, { arguments: this.env.blockedContent(this.pocket) });
  }
}

/** The route's argument: the pocket itself, or a map holding it. */
export function pocketArgument(value: unknown): WalletClientPocket {
  if (value instanceof WalletClientPocket) return value;
  const inner = typeof value === 'object' && value !== null ? (value as { pocket?: unknown }).pocket : undefined;
  if (inner instanceof WalletClientPocket) return inner;
  // A map such as { id: 9 } has no inner pocket, so it is parsed itself; { pocket: { id: 9 } } has
  // its inner map parsed; null or undefined becomes an empty map.
  return WalletClientPocket.fromJson(inner ?? value ?? {});
}
