import type { SandboxModule } from '../SandboxModule';
import { onSignIn } from './user';
import { openApprovedClient } from './walletAccounts';
import { registerAccountRoutes } from './walletAccountRoutes';
import { registerChargeRoutes } from './walletCharges';
import { registerWalletControls } from './walletControls';
import { registerPurchaseRoutes } from './walletPurchases';

export { SANDBOX_WALLET_PIN, type WalletCase } from './walletFixtures';

/**
 * The main back-end's wallet paths. The rider comes from the token; a path or body user id of
 * another rider is refused. Tests give each provider account its wallet case beforehand.
 */
export const walletRoutes: SandboxModule = (app, { state }) => {
  onSignIn(openApprovedClient);
  registerChargeRoutes(app, state);
  registerAccountRoutes(app, state);
  registerPurchaseRoutes(app, state);
  registerWalletControls(app, state);
};
