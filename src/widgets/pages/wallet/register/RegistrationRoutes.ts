import type { Navigator } from '../../../../platform/navigation/Navigator';
import { RouteNames } from '../../../../resources/RouteNames';
import type { RedirectController } from '../../../navigation/RedirectController';

/** Where the registration goes once the server has accepted it. */
export interface RegistrationRoutes {
  /** Opens the PIN creation and resolves once it has closed. */
  createPin(): Promise<void>;
  /** Leaves only the first page, with the wallet home on it. */
  openWalletHome(): void;
}

export function navigatorRegistrationRoutes(navigator: Navigator, gate: () => RedirectController | undefined): RegistrationRoutes {
  return {
    async createPin() {
      // The gate's wanted route is the landing page that opened this form: after the PIN the
      // creation page only closes, back to the form, which then opens the wallet home itself.
      const redirect = gate();
      if (redirect) redirect.pendingRoute = undefined;
      await navigator.toNamed(RouteNames.registerPinPage);
    },
    openWalletHome() {
      const first = navigator.routes[0];
      void navigator.offNamedUntil(RouteNames.wallet, (route) => route === first);
    },
  };
}
