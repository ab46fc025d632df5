import { DeepLinkUtil } from '../navigation/DeepLinkUtil';

/** The finishing step of the initialization: the launch link is handled and later links followed. */
export function initDeeplinks(): void {
  DeepLinkUtil.instance.initDeeplink();
}
