/*
 * Fills one ad slot of a page according to the state held in a CampaignBannerStore. CampaignBanner
 * creates the store, starts it on mount and closes it on unmount, and the slot is redrawn whenever
 * the state changes. The two network banners load their ad after mounting and report back to the
 * store, while the internal campaign is drawn directly. Network views are not React elements, so
 * they are mounted into a plain div.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { BannerAd, MaxBannerView } from '../../../platform/ads/adNetworkTypes';
import type { AdMobUtil } from '../../../core/ads/AdMobUtil';
import type { MaxUtil } from '../../../core/ads/MaxUtil';
import { AppColors, argb } from '../../../resources/AppColors';
import { WidgetVisibilityDetector } from '../visibility/WidgetVisibilityDetector';
import { BannerState, CampaignBannerStore, type CampaignBannerEnvironment } from './CampaignBannerStore';
import { InternalBanner, type InternalBannerEnvironment } from './InternalBanner';

const INTERNAL_HEIGHT = 60;
const NOTHING = { width: 0, height: 0 } as const;

/** What every slot's views use, gathered once by the campaigns' registration. */
export interface CampaignBannerKit {
  readonly store: CampaignBannerEnvironment;
  readonly adMob: Pick<AdMobUtil, 'getBannerAdByPlacement'>;
  readonly max: Pick<MaxUtil, 'loadBanner'>;
  readonly internal: InternalBannerEnvironment;
}

/** Draws a network's ad view into a box of ours while it is on screen. */
export function AdHost({ view, style }: { view: { mount(host: HTMLElement): () => void }; style: React.CSSProperties }) {
  const host = useRef<HTMLDivElement>(null);
  // mount returns its own undo function, which becomes the effect's cleanup: a replaced view is
  // taken out before the next one goes in.
  useEffect(() => (host.current ? view.mount(host.current) : undefined), [view]);
  return <div ref={host} style={style} />;
}

/** The placement's first-network banner: nothing while it comes, without one, or once it failed. */
const AdMobBanner = observer(function AdMobBanner({ store, kit }: { store: CampaignBannerStore; kit: CampaignBannerKit }) {
  const [banner, setBanner] = useState<BannerAd>();
  useEffect(() => {
    // Cleared by the cleanup, so an ad that arrives after the slot has gone reaches neither the
    // store nor this component.
    let live = true;
    void kit.adMob.getBannerAdByPlacement(store.placement).then((ad) => {
      if (!live || !ad) return;
      store.setBannerAd(ad);
      setBanner(ad);
    });
    return () => {
      live = false;
    };
  }, [store, kit]);
  if (!banner || banner.failed) return null;
  const { width, height } = banner.size;
  return (
    <div data-banner-state={BannerState.ADMOB} style={{ background: argb(AppColors.white), height, display: 'flex', justifyContent: 'center' }}>
      <AdHost view={banner} style={{ width, height }} />
    </div>
  );
});

/** The placement's second-network banner view, in a white box as wide as the screen. */
const MaxBanner = observer(function MaxBanner({ store, kit }: { store: CampaignBannerStore; kit: CampaignBannerKit }) {
  const [view, setView] = useState<MaxBannerView>();
  useEffect(() => {
    let live = true;
    let built: MaxBannerView | undefined;
    // A load error sets the store to ERROR; stateView then draws the empty box, which unmounts
    // this banner and runs its cleanup.
    void kit.max.loadBanner(() => store.setBannerState(BannerState.ERROR), store.placement).then((made) => {
      built = made;
      // If the cleanup ran while the view was loading, `built` was still undefined there, so the
      // late view has to be disposed here.
      if (live) setView(made);
      else made?.dispose();
    });
    return () => {
      live = false;
      built?.dispose();
    };
  }, [store, kit]);
  if (!view) return <div style={NOTHING} />;
  return (
    <div data-banner-state={BannerState.MAX} style={{ background: argb(AppColors.white), width: '100%', height: INTERNAL_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <AdHost view={view} style={{}} />
    </div>
  );
});

/**
 * Called while CampaignBanner renders, so that observer tracks the store fields read here.
 */
function stateView(store: CampaignBannerStore, kit: CampaignBannerKit) {
  switch (store.bannerState) {
    case BannerState.ADMOB:
      return <AdMobBanner store={store} kit={kit} />;
    case BannerState.MAX:
      return <MaxBanner store={store} kit={kit} />;
    case BannerState.INTERNAL:
      return (
        <div data-banner-state={BannerState.INTERNAL} style={{ background: argb(AppColors.white), height: INTERNAL_HEIGHT }}>
          <InternalBanner placement={store.placement} deps={kit.internal} />
        </div>
      );
    default:
      // An empty slot hidden by visibility keeps its 60 px, so the content around it does not
      // jump; the other cases here take no room.
      return <div data-banner-state={store.bannerState} style={store.bannerState === BannerState.EMPTY && store.hiddenByVisibility ? { height: INTERNAL_HEIGHT } : NOTHING} />;
  }
}

/** A page's ad slot: a network banner, the maker's own campaign, or nothing, by the placement's rules. */
export const CampaignBanner = observer(function CampaignBanner({ placement, kit }: { placement: string; kit: CampaignBannerKit }) {
  // Built once per mount: a later change of placement or kit.store does not reach this store.
  const [store] = useState(() => new CampaignBannerStore(placement, kit.store));
  useEffect(() => {
    store.initBanner();
    return () => store.onClose();
  }, [store]);
  return (
    <WidgetVisibilityDetector visibilityKey={placement}>
      <div data-campaign-banner={placement}>{stateView(store, kit)}</div>
    </WidgetVisibilityDetector>
  );
});
