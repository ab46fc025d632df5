/*
 * Draws the campaign that its `InternalBannerStore` has picked, feeding that store the app's
 * lifecycle and the page's covered state and choosing the image or web view by the store's
 * `campaignType`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { AppLifecycleService } from '../../../platform/lifecycle';
import { useRouteAware } from '../../../platform/navigation/appRouteObserver';
import type { CacheManagerUtil } from '../../../platform/cacheManager';
import { ActivationPrintableContent } from '../../../repository/model/campaign/ActivationPrintableContent';
import { InternalBannerStore, type InternalBannerViewStore } from './InternalBannerStore';
import { StopBanner } from './StopBanner';
import { WebviewBanner } from './WebviewBanner';

export interface InternalBannerEnvironment {
  readonly viewStore: InternalBannerViewStore;
  readonly lifecycle: Pick<AppLifecycleService, 'onChanged'>;
  readonly imageCache: CacheManagerUtil;
  readonly screenWidth: () => number;
}

/** The maker's own campaign of the moment: its image, its web page, or nothing. */
export const InternalBanner = observer(function InternalBanner({ placement, deps }: { placement: string; deps: InternalBannerEnvironment }) {
  // Created once per mount; later `deps` do not replace the view store it follows.
  const [store] = useState(() => new InternalBannerStore(deps.viewStore));
  useEffect(() => {
    const stop = deps.lifecycle.onChanged((state) => store.onLifecycle(state));
    store.init(placement);
    return () => {
      // Stops the reaction to the rotation, so no campaign change reaches an unmounted banner.
      store.dispose();
      stop();
    };
  }, [store, deps, placement]);
  useRouteAware({ didPushNext: () => store.setCovered(true), didPopNext: () => store.setCovered(false) });

  switch (store.campaignType) {
    case ActivationPrintableContent.STOP_BANNER:
      // A new `turn` mounts a new image banner, even when the same campaign comes again.
      return <StopBanner key={store.turn} store={store} imageCache={deps.imageCache} />;
    case ActivationPrintableContent.WEBVIEW:
      // No key: the frame stays mounted and later pages load into it.
      return <WebviewBanner store={store} screenWidth={deps.screenWidth} />;
    default:
      return null;
  }
});
