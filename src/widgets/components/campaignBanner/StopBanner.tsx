/*
 * Draws the campaign's image inside a button and tells the store about prints, clicks and
 * failures. The image comes through the cache and is rendered only once its status is "shown".
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../../platform/log';
import type { CacheManagerUtil } from '../../../platform/cacheManager';
import { useCachedImage } from '../../../platform/cachedImage';
import type { InternalBannerStore } from './InternalBannerStore';

/** The campaign's image banner, as wide as the screen; its first drawing per campaign reports the print. */
export const StopBanner = observer(function StopBanner({ store, imageCache }: { store: InternalBannerStore; imageCache: CacheManagerUtil }) {
  const image = useCachedImage(imageCache, store.predictionsBannerUrl, store.turn);
  // Reported from an effect because onCampaignError moves the rotation on, which changes
  // observable state and must not happen during rendering.
  useEffect(() => {
    if (image.status === 'failed') store.onCampaignError();
  }, [image.status, store]);

  const onDrawn = () => {
    // A repeated load event reports nothing more; the store clears the flag when it takes the next
    // campaign.
    if (store.stopBannerPrinted) return;
    store.stopBannerPrinted = true;
    store.onShowCampaign();
    debugLog(`Banner Internal Stop: ${store.placement}`);
  };

  return (
    <button
      type="button"
      className="campaign-stop-banner tap-feedback"
      aria-label={store.currentCampaign?.name}
      onClick={() => store.onStopBannerClick()}
      style={{ display: 'block', width: '100%', height: '100%', padding: 0, border: 0, background: 'transparent' }}
    >
      {image.status === 'shown' && <img src={image.src} alt="" onLoad={onDrawn} onError={() => store.onCampaignError()} style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }} />}
    </button>
  );
});
