import type { Navigator } from '../../../platform/navigation/Navigator';
import { withCompleteTexts } from '../../../resources/Translations';
import { DeepLinkErrorPages } from '../../navigation/DeepLinkErrorPages';
import { Later } from '../../../platform/Later';

const ErrorDeepLinkPageDoor = new Later(() => import('./ErrorDeepLinkPage'));

/** The error page of a link pushed over whatever shows; its back pops only itself. */
export class AppDeepLinkErrorPages extends DeepLinkErrorPages {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  async openErrorDeepLink(): Promise<void> {
    const navigator = this.navigator;
    // A link opened at start may come before the complete texts, and this page does not redraw.
    const { errorDeepLinkPage } = await withCompleteTexts(ErrorDeepLinkPageDoor.get());
    await navigator.pushPage((route) => errorDeepLinkPage(() => navigator.pop(route)), { name: 'ErrorDeepLinkPage' });
  }
}
