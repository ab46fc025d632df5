import { debugLog } from '../../platform/log';
import { StartupAdsDoor } from '../campaign/CampaignDoor';

/**
 * The interstitial store's switch that lets interstitial ads show; the ads feature registers itself
 * under this token, and until it does there are no interstitials to hold back.
 */
export abstract class InterstitialHold {
  abstract setInterstitialAllowed(allowed: boolean): void;
}

/** Where a review prompt finds the hold: filled by the interstitial ads once the app shows them. */
export type InterstitialHoldSource = () => InterstitialHold | undefined;

/** Keeps interstitials away while the review dialog may be on screen, and lets them back afterwards. */
export function allowInterstitials(source: InterstitialHoldSource, allowed: boolean): void {
  const hold = source();
  if (!hold) {
    debugLog('[rate_us] no interstitial store yet; nothing to hold back');
    return;
  }
  hold.setInterstitialAllowed(allowed);
}

/** The hold as the review prompts reach it: handed to the interstitial store once the ads' chunk is here, in the order given. */
export class InterstitialHoldDoor extends StartupAdsDoor implements InterstitialHold {
  setInterstitialAllowed(allowed: boolean): void {
    void this.ads((module) => module.adInterstitialStore().setInterstitialAllowed(allowed));
  }
}
