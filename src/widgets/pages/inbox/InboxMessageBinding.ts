import { locator } from '../../../platform/ServiceLocator';
import { debugLog, errorKind } from '../../../platform/log';
import type { Binding } from '../../../platform/navigation/types';
import { InterstitialPlacements } from '../../../core/ads/InterstitialPlacements';
import { DeepLinksDoor } from '../../../core/navigation/deepLinksDoor';
import { WebViewFrame } from '../../navigation/WebViewFrame';
import { InboxMessagePorts } from './InboxMessagePorts';
import { RouteNames } from '../../../resources/RouteNames';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { AddressBinding, messageAddress } from '../../navigation/pageAddresses';

/** The message page has no store: this gives it what it reaches, for as long as its route lives. */
export class InboxMessageBinding implements Binding {
  dependencies(): void {
    locator.lazyPut(InboxMessagePorts, () => ({
      frame: locator.find(WebViewFrame).view,
      deepLink: (url: string) => locator.find(DeepLinksDoor).handle(url),
      triggerInterstitial: (placement: string) => {
        // The interstitials arrive with their own feature; until then the placement is skipped.
        const interstitials = locator.maybeFind(InterstitialPlacements);
        if (!interstitials) {
          debugLog(`[inbox_message] no interstitials yet; "${placement}" is skipped`);
          return;
        }
        interstitials.triggerInterstitialPlacement(placement).catch((error: unknown) => debugLog(`[inbox_message] "${placement}" failed: ${errorKind(error)}`));
      },
    }));
  }
}

/** Writes the page's address as its chunk's bindings run. */
export const inboxMessageAddress = new AddressBinding(RouteNames.inboxMessage, messageAddress, appNavigator);
