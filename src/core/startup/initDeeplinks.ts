import { locator } from '../../platform/ServiceLocator';
import { DeepLinksOnDemand } from '../navigation/deepLinksOnDemand';

/** The finishing step of the initialization: the launch link is handled and later links followed. */
export function initDeeplinks(): void {
  locator.find(DeepLinksOnDemand).initDeeplink();
}
