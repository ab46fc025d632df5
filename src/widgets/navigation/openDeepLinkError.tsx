import { appNavigator, type Navigator } from '../../platform/navigation/Navigator';
import { ErrorDeepLinkPage } from '../pages/deepLink/ErrorDeepLinkPage';

/** The page of a link that cannot be followed; its button closes only itself. */
export function openDeepLinkError(navigator: Navigator = appNavigator): Promise<unknown> {
  return navigator.pushPage((route) => <ErrorDeepLinkPage onBack={() => navigator.pop(route)} />, { name: 'ErrorDeepLinkPage' });
}
