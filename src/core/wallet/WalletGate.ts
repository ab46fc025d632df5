/** The wallet gate as lower layers reach it; the gate's own view layer registers it. */
export abstract class WalletGate {
  /** Opens the wallet (or `subRoute`) through every check of the gate. */
  abstract toWallet(options?: { arguments?: unknown; subRoute?: string; checkBluetooth?: boolean }): Promise<void>;
  /** Opens the route for a signed-in rider with a complete profile (and, as asked, wallet and PIN); true when it opened. */
  abstract needFullRegistrationNamed(route: string, options?: { arguments?: unknown; needWallet?: boolean; needPin?: boolean; showDialog?: boolean }): boolean;
  /** Runs the action behind the same checks; true when it ran. */
  abstract needFullRegistration(route: string | undefined, action: () => unknown, options?: { needWallet?: boolean; needPin?: boolean; showDialog?: boolean }): boolean;
  /** The sign-in dialog, not awaited. */
  abstract openLoginDialog(): void;
}
