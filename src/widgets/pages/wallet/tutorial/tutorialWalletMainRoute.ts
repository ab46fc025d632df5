import { TutorialWalletMain } from './TutorialWalletMain';

export const view = TutorialWalletMain;
