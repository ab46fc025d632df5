import { appNavigator, type Navigator } from '../../../platform/navigation/Navigator';
import { DeepLinkErrorPages } from '../../navigation/DeepLinkErrorPages';
import { ErrorDeepLinkPage } from './ErrorDeepLinkPage';

/** The error page of a link pushed over whatever shows; its back pops only itself. */
export class AppDeepLinkErrorPages extends DeepLinkErrorPages {
  constructor(private readonly navigator: Navigator = appNavigator) {
    super();
  }

  async openErrorDeepLink(): Promise<void> {
    const navigator = this.navigator;
    await navigator.pushPage((route) => <ErrorDeepLinkPage onBack={() => navigator.pop(route)} />, { name: 'ErrorDeepLinkPage' });
  }
}
