// Arrives in the chunk of the wallet's registration and small pages, after the first render.
import { RouteNames } from '../../../resources/RouteNames';
import type { LoadedPage } from '../../navigation/lazyPage';
import { DigitalServicePage } from './digitalService/DigitalServicePage';
import { WalletLogin } from './login/WalletLogin';
import { LandingPageWallet } from './register/LandingPageWallet';
import { LandingPageWalletBinding } from './register/LandingPageWalletBinding';
import { WalletRegisterStep1Page, WalletRegisterStep2Page } from './register/StandaloneRegisterStep';
import { WalletRegisterStepsMain } from './register/WalletRegisterStepsMain';
import { WalletRegisterStepsMainBinding } from './register/WalletRegisterStepsMainBinding';
import { TutorialWalletMain } from './tutorial/TutorialWalletMain';

/** The registration's pages and the wallet's small pages: one chunk, fetched when the first of them opens. */
export const registrationPages: Readonly<Record<string, () => LoadedPage>> = {
  [RouteNames.landingPageWallet]: () => ({ view: LandingPageWallet, bindings: [new LandingPageWalletBinding()] }),
  [RouteNames.walletRegisterStepsMain]: () => ({ view: WalletRegisterStepsMain, bindings: [new WalletRegisterStepsMainBinding()] }),
  [RouteNames.walletRegisterStep1]: () => ({ view: WalletRegisterStep1Page }),
  [RouteNames.walletRegisterStep2]: () => ({ view: WalletRegisterStep2Page }),
  [RouteNames.walletLogin]: () => ({ view: WalletLogin }),
  [RouteNames.tutorialWalletMain]: () => ({ view: TutorialWalletMain }),
  [RouteNames.transportCard]: () => ({ view: DigitalServicePage }),
};
