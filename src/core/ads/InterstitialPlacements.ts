/**
 * The interstitial placements the features name. The ads store registers itself under this token;
 * until then callers skip the placement with one log line.
 */
export abstract class InterstitialPlacements {
  /** Shows the interstitial of a placement now, when one is loaded and due. */
  abstract triggerInterstitialPlacement(placement: string): Promise<void>;
  /** Loads the interstitial of a placement ahead, so a later trigger can show it at once. */
  abstract stageInterstitialPlacement(placement: string): Promise<void>;
}
