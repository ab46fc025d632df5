// The help center's and the support chat's pages, one chunk; arrives after the first render.
import type { LoadedPage } from '../../navigation/lazyPage';
import { FaqMainPage } from './FaqMainPage';
import { HelpCenterBinding } from './HelpCenterBinding';
import { HelpCenterDetailPage } from './HelpCenterDetailPage';

export const main: LoadedPage = { view: FaqMainPage, bindings: [new HelpCenterBinding()] };
export const detail: LoadedPage = { view: HelpCenterDetailPage };
