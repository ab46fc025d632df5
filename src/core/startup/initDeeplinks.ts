import { locator } from '../../platform/ServiceLocator';
import { DeepLinksDoor } from '../navigation/deepLinksDoor';

/** The finishing step of the initialization: the launch link is handled and later links followed. */
export function initDeeplinks(): void {
  locator.find(DeepLinksDoor).initDeeplink();
}
