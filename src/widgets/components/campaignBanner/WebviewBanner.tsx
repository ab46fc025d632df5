import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { debugLog } from '../../../platform/log';
import { loadInFrame, refocusWindow, useFrameTouch } from '../../../platform/frameTouch';
import { AppColors, argb } from '../../../resources/AppColors';
import type { InternalBannerStore } from './InternalBannerStore';

/** In CSS pixels the campaign's width fills the screen's width; 1 without a width. */
export function webBannerScale(screenWidth: number, campaignWidth: number | undefined): number {
  return campaignWidth === undefined || campaignWidth <= 0 ? 1 : screenWidth / campaignWidth;
}

/**
 * The campaign's web page in a frame that may run scripts and nothing more. A load after the
 * rider touched the frame is a navigation of theirs: it is reported as a click without click
 * actions and the frame goes back to the campaign's page. The page's own redirect before a touch stays.
 */
export const WebviewBanner = observer(function WebviewBanner({ store, screenWidth }: { store: InternalBannerStore; screenWidth: () => number }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The first page only: later campaigns load through the controller.
  const [initialUrl] = useState(() => store.currentCampaignUrl);
  const name = () => `${store.placement}-${store.currentCampaign?.name ?? ''}`;

  useEffect(() => {
    store.webViewController = {
      loadUrl: (url) => {
        debugLog(`Banner Internal onLoadStart: ${name()}`);
        loadInFrame(frame.current, url);
      },
    };
    debugLog(`Banner Internal onLoadStart: ${name()}`);
    return () => {
      store.webViewController = undefined;
    };
    // Once per frame: later campaigns load through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  useFrameTouch(frame, useCallback(() => (store.userTouched = true), [store]));

  const onLoad = () => {
    if (store.userTouched) {
      store.userTouched = false;
      store.onStopBannerClick({ executeClickAction: false });
      refocusWindow(frame.current);
      store.webViewController?.loadUrl(store.currentCampaignUrl);
      return;
    }
    store.onShowCampaign();
    debugLog(`Banner Internal onLoadStop: ${name()}`);
  };

  const width = store.currentCampaignWidth;
  const scale = webBannerScale(screenWidth(), width);
  return (
    <div style={{ background: argb(AppColors.white), height: 60, overflow: 'hidden' }}>
      <div style={{ background: 'transparent', width: '100%', height: '100%' }}>
        <iframe
          ref={frame}
          title={store.currentCampaign?.name ?? 'campaign'}
          src={initialUrl}
          sandbox="allow-scripts"
          scrolling="no"
          onLoad={onLoad}
          style={{ border: 0, width: width === undefined ? '100%' : width, height: 60 / scale, transform: `scale(${scale})`, transformOrigin: '0 0', overflow: 'hidden' }}
        />
      </div>
    </div>
  );
});
