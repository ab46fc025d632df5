/*
 * Shows one ad of a `NativeAdStore` under a key made for this mounted view. An effect asks the
 * store for the ad, and its arrival swaps the empty placeholder for a box of the placement's size.
 * The ad is drawn inside once the store marks the key visible, a change the observer follows.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { NativeAd } from '../../../platform/ads/adNetworkTypes';
import { randomUuid } from '../../../platform/randomUuid';
import { AppColors, argb } from '../../../resources/AppColors';
import { AdHost } from '../campaignBanner/CampaignBanner';
import type { NativeAdStore } from './NativeAdStore';

const NOTHING = { width: 0, height: 0 } as const;
const BOTTOM_INSET = 8;

/** One native ad in a list or form: no size until its ad exists, drawn once it has loaded, disposed when the view goes. */
export const NativeAdBanner = observer(function NativeAdBanner({ store, placement }: { store: NativeAdStore; placement: string }) {
  // Held in state so that each render uses the same key; a new one would ask for another ad.
  const [key] = useState(randomUuid);
  const [size] = useState(() => store.getBannerSize(placement));
  const [ad, setAd] = useState<NativeAd>();
  useEffect(() => {
    // Keeps a late answer from setting state after the view has gone or the effect has been run
    // again.
    let live = true;
    void store.getAd(key, placement).then((found) => {
      if (live) setAd(found);
    });
    return () => {
      live = false;
    };
  }, [store, key, placement]);
  useEffect(() => () => store.disposeAd(key), [store, key]);
  if (!ad) return <div data-native-ad={placement} style={NOTHING} />;
  return (
    <div data-native-ad={placement} style={{ paddingBottom: BOTTOM_INSET }}>
      <div style={{ width: '100%', minWidth: size.minWidth, maxWidth: size.maxWidth, height: size.height, margin: '0 auto', background: argb(AppColors.white) }}>
        {store.isVisible(key) ? <AdHost key={key} view={ad} style={{ width: '100%', height: '100%' }} /> : null}
      </div>
    </div>
  );
});
