// The route's page and bindings; arrives in the page's chunk, after the first render.
import { TutorialWalletMain } from './TutorialWalletMain';

export const view = TutorialWalletMain;
