import { describeFailure } from '../../repository/wallet/WalletRepository';
import { statusOf, textBodyOf } from './cardLimitError';
import { NoCachedPinException } from './NoCachedPinException';
import { TrevanaWalletException } from './TrevanaWalletException';
import type { WalletClientPart } from './WalletClientPart';
import { walletLog as log, type WalletEnvironment } from './WalletEnvironment';

/** The server's answer to a PIN blocked after too many wrong ones. */
const TOO_MANY_ATTEMPTS = 429;

/** The rider's PIN: its checks online and offline, its creation, change and recovery. */
export class WalletPinPart {
  constructor(
    private readonly env: Pick<WalletEnvironment, 'repository' | 'userStore' | 'pinPages'>,
    private readonly client: WalletClientPart,
  ) {}

  /**
   * Online the server decides and a success refreshes the device's check value; offline the device
   * copy decides. A PIN the server blocked after too many wrong ones raises `TrevanaWalletException`
   * with the server's text, so the rider learns why even the right PIN is refused.
   */
  async validatePin(pin: string | null | undefined): Promise<boolean> {
    const userId = this.env.userStore.currentUser?.id;
    if (!this.client.hasConnectivity) {
      if (userId === undefined || !pin) return false;
      if (!(await this.env.repository.getCachedPin(userId))) throw new NoCachedPinException();
      return this.env.repository.verifyCachedPin(userId, pin);
    }
    try {
      const id = this.client.requireUserId();
      await this.env.repository.validatePin(id, pin ?? '');
      await this.env.repository.cachePin(id, pin);
      return true;
    } catch (error) {
      if (error instanceof NoCachedPinException) throw error;
      log(`the PIN check failed: ${describeFailure(error)}`);
      const blocked = statusOf(error) === TOO_MANY_ATTEMPTS ? textBodyOf(error) : undefined;
      if (blocked) throw new TrevanaWalletException(blocked);
      return false;
    }
  }

  /** Creates (without `oldPin`) or changes the PIN; a server text about the PIN comes back as `TrevanaWalletException`. */
  async savePin(pin: string, { oldPin = null }: { oldPin?: string | null } = {}): Promise<void> {
    const userId = this.client.requireUserId();
    try {
      await this.env.repository.updateWalletClientPin(oldPin, pin, userId);
      await this.env.repository.cachePin(userId, pin);
    } catch (error) {
      log(`saving the PIN failed: ${describeFailure(error)}`);
      const text = this.getWalletErrorMessageFromException(error);
      if (text !== undefined && text.includes('PIN')) throw new TrevanaWalletException(text);
      throw error;
    }
  }

  /** Before an operation that needs the PIN: creates one first when the client has none, then asks for it. */
  async requestPin(): Promise<string | null> {
    if (this.client.walletModel?.hasPin !== true) await this.env.pinPages.createPin();
    return this.env.pinPages.enterPin();
  }

  /** The text body of an HTTP refusal, or none. */
  getWalletErrorMessageFromException(error: unknown): string | undefined {
    return textBodyOf(error);
  }

  /** The recovery e-mail, then the device's check value goes (not awaited). */
  async walletClientRecoverPIN(): Promise<void> {
    const userId = this.client.requireUserId();
    try {
      await this.env.repository.walletClientRecoverPIN(userId);
    } catch (error) {
      log(`the PIN recovery failed: ${describeFailure(error)}`);
      throw error;
    }
    this.env.repository.cachePin(userId, null).catch((error: unknown) => log(`clearing the PIN check value failed: ${describeFailure(error)}`));
  }

}
