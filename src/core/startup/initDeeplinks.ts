import type { DeepLinksDoor } from '../navigation/deepLinksDoor';

/** The finishing step of the initialization: the launch link is handled and later links followed. */
export function initDeeplinks(links: Pick<DeepLinksDoor, 'initDeeplink'>): void {
  links.initDeeplink();
}
