import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { SplashUIStore } from './SplashUIStore';
import { LoadingSplashWidget } from './LoadingSplashWidget';
import { webSplashZoom } from './webSplashAddress';

/** A page designed for 720 × 1280, scaled into the view; its own scripts run, but never with the app's origin. */
const WebSplash = observer(function WebSplash({ store, url }: { store: SplashUIStore; url: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    store.onStartWebSplash();
  }, [store]);
  const zoom = size ? webSplashZoom(size.width, size.height) : 1;
  return (
    <div className="splash-fill splash-web" ref={box}>
      {size && (
        <iframe
          title="Splash"
          src={url}
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          className="splash-web-frame"
          style={{ width: size.width / zoom, height: size.height / zoom, transform: `scale(${zoom})` }}
          onLoad={() => {
            void store.onFinishWebSplash();
          }}
          onError={() => store.onWebSplashError()}
        />
      )}
      {/* Once the page has loaded, taps no longer reach it: it cannot navigate away. */}
      {store.loadedWebView && <div className="splash-web-shield" data-testid="splash-web-shield" />}
      {!store.loadedWebView && (
        <div className="splash-web-loading">
          <LoadingSplashWidget />
        </div>
      )}
    </div>
  );
});

/** The campaign splash: loading, then the image or the web page of the splash. */
export const CampaignSplash = observer(function CampaignSplash({ store }: { store: SplashUIStore }) {
  // Before the first paint: a splash read ahead shows its image in the page's first frame.
  useLayoutEffect(() => store.start(), [store]);
  const path = store.splashPath;
  if (!path) return <LoadingSplashWidget />;
  if (store.currentCampaign?.isJavascriptTag !== true) {
    return (
      <div className="splash-fill splash-image">
        <img src={path} alt="" onLoad={() => store.splashOnScreen()} onError={() => store.splashOnScreen()} />
      </div>
    );
  }
  return <WebSplash store={store} url={path} />;
});
