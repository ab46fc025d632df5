/*
 * Checks how a slot decides what to show, by running the real CampaignBannerStore and ad utilities
 * against small fakes for campaigns, region, connection, visibility and consent. `slotWorld`
 * builds one such slot from a description and returns handles to move its surroundings. A test
 * usually calls `start`, which initialises the store and lets pending promises settle, then
 * changes one condition and reads `bannerState`. No view is rendered, so steps that a component
 * would take are made by hand.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../../../platform/connectivity';
import { CampaignAdMobEvent } from '../../../core/ads/AdMobUtil';
import { RegionConfigAdsModel } from '../../../repository/regionConfig/RegionConfigAdsModel';
import { adUtilities, placement, type AdConfigFixture } from '../../../testing/adFixtures';
import { settle } from '../../../testing/settle';
import { BannerState, CampaignBannerStore } from './CampaignBannerStore';

interface SlotWorld {
  placements?: AdConfigFixture['placements'];
  network?: 'MAX_NETWORK';
  /**
   * Null and left out differ: null means no region configuration is known, while leaving it out
   * gives a configuration read from an empty object.
   */
  region?: Record<string, unknown> | null;
  campaign?: boolean;
  highPriority?: boolean;
  consented?: boolean;
}

/** One slot over the real ad utilities, a campaign rotation that has (or has not) something to show, and a region. */
function slotWorld(name: string, world: SlotWorld = {}) {
  // Without `network` no ad network override is passed, so the fixture's default applies.
  const ads = adUtilities({ placements: world.placements, admob: world.network ? { networkType: world.network } : undefined });
  // Observable, so the store can react when a test changes a value with `runInAction`. `region:
  // null` also starts the campaigns as not ready, which is how the waiting test gets its starting
  // point.
  const state = observable({ adCampaignReady: world.region !== null, hasHighPriorityCampaign: world.highPriority ?? false, consented: world.consented ?? true });
  const viewStore = {
    onActivationsLoaded: undefined as (() => void) | undefined,
    loadActivationAndTrigger: vi.fn(async (tell?: () => void) => (tell ?? viewStore.onActivationsLoaded)?.()),
    // Getters and not copied values: each read goes to the observable, so a reaction that uses it
    // runs again after a change. A plain property would freeze the starting value.
    get adCampaignReady() {
      return state.adCampaignReady;
    },
    get hasHighPriorityCampaign() {
      return state.hasHighPriorityCampaign;
    },
    nextContent: vi.fn(() => world.campaign ?? false),
  };
  // Reassigned by `setRegion`; the fake configuration store reads it at every call, so a later
  // request sees the new region.
  let region = world.region === null ? undefined : RegionConfigAdsModel.fromJson(world.region ?? {});
  const regionConfigStore = { getRegionConfigAds: vi.fn(async () => region) };
  // Kept by key, so a test can fire the listener of a slot under its placement name and check that
  // it has been removed.
  const listeners = new Map<string, (kind: ConnectivityKind) => void>();
  const connectivity = {
    addOnConnectivityChanged: (key: string, listener: (kind: ConnectivityKind) => void) => void listeners.set(key, listener),
    removeOnConnectivityChanged: (key: string) => void listeners.delete(key),
  };
  let visible: ((visible: boolean) => void) | undefined;
  const store = new CampaignBannerStore(name, {
    viewStore,
    regionConfigStore,
    connectivity,
    network: ads.network,
    adMob: ads.adMob,
    // Keeps the callback for `see` and, through the comma expression, returns the handle that the
    // store can dispose of.
    visibility: (_, onChange) => ((visible = onChange), { dispose: vi.fn() }),
    privacyAccepted: () => state.consented,
  });
  return {
    store,
    ads,
    viewStore,
    regionConfigStore,
    listeners,
    state,
    setRegion: (json: Record<string, unknown>) => (region = RegionConfigAdsModel.fromJson(json)),
    // Does nothing until the store has subscribed, hence the optional call.
    see: (shown: boolean) => visible?.(shown),
    // Settling is needed because the configuration and the activations arrive through promises;
    // the state read straight after `initBanner` would be too early.
    start: async () => {
      store.initBanner();
      await settle();
      return store.bannerState;
    },
  };
}

const IGNORING = { ignoreCampaigns: true };
const maxUnit = { maxConfig: { bannerPlacementType: 'MAX', androidAdUnity: 'max-unit' } };

describe('what a slot shows', () => {
  // Each row has a description, the placement, the world and the expected state. Two rows differ
  // in one flag: with ADMOB_INTERNAL and a campaign at hand, `highPriority` gives INTERNAL, and
  // without it the network wins although the campaign exists. Other pairs show that an ignoring
  // region ends in EMPTY and not at a network, and that an own-campaign slot without a campaign
  // falls back to ADMOB even when the second network is selected.
  it.each<[string, string, SlotWorld, BannerState]>([
    ['a placement absent from the list', 'wallet_main_activity', { placements: [placement('map')] }, BannerState.ERROR],
    ['an ignoring region allowing the own campaign, with one', 'predictions', { placements: [placement('predictions', { bannerPlacementType: 'INTERNAL', allowInternalCampaignOnIgnoreCampaignsExceptions: true })], region: IGNORING, campaign: true }, BannerState.INTERNAL],
    ['an ignoring region allowing the own campaign, without one: no network fallback', 'predictions', { placements: [placement('predictions', { bannerPlacementType: 'INTERNAL', allowInternalCampaignOnIgnoreCampaignsExceptions: true })], region: IGNORING }, BannerState.EMPTY],
    ['an ignoring region not allowing it', 'predictions', { placements: [placement('predictions', { bannerPlacementType: 'INTERNAL' })], region: IGNORING, campaign: true }, BannerState.EMPTY],
    ['network-or-own with a priority -1 campaign', 'map', { placements: [placement('map', { bannerPlacementType: 'ADMOB_INTERNAL' })], campaign: true, highPriority: true }, BannerState.INTERNAL],
    ['network-or-own without a priority -1 campaign', 'map', { placements: [placement('map', { bannerPlacementType: 'ADMOB_INTERNAL' })], campaign: true }, BannerState.ADMOB],
    ['own campaign on the second network without a campaign', 'menu_activity', { placements: [placement('menu_activity', { bannerPlacementType: 'INTERNAL' })], network: 'MAX_NETWORK' }, BannerState.ADMOB],
    ['the first network\'s type on the second network', 'search_activity', { placements: [placement('search_activity')], network: 'MAX_NETWORK' }, BannerState.MAX],
    ['the second network\'s type on the first network', 'trip_plan', { placements: [placement('trip_plan', { bannerPlacementType: 'MAX', ...maxUnit })] }, BannerState.EMPTY],
    ['the "maxConfig" type on the second network', 'map', { placements: [placement('map', { maxConfig: { bannerPlacementType: 'INTERNAL' } })], network: 'MAX_NETWORK', campaign: true }, BannerState.INTERNAL],
  ])('%s gives %s', async (_, name, world, expected) => {
    const slot = slotWorld(name, world);
    expect(await slot.start()).toBe(expected);
  });

  it('gives the first network\'s banner a listener for its placement: a failed load shows nothing', async () => {
    const slot = slotWorld('map', { placements: [placement('map')] });
    expect(await slot.start()).toBe(BannerState.ADMOB);
    // A click reaches the same listener first, to show that not every event changes the state;
    // only the failed load after it leads to ERROR.
    slot.ads.adMob._sendEvent('map', CampaignAdMobEvent.clicked);
    expect(slot.store.bannerState).toBe(BannerState.ADMOB);
    slot.ads.adMob._sendEvent('map', CampaignAdMobEvent.failedToLoad, { domain: 'net', message: 'No fill', code: 3 });
    expect(slot.store.bannerState).toBe(BannerState.ERROR);
  });

  // Visibility counts once the slot has decided. The early `see(false)` leaves it EMPTY and does
  // not stop `start` from reaching INTERNAL; after that, hiding gives EMPTY and showing gives
  // INTERNAL again, with no new load asked for by the test.
  it('switches an own-campaign slot by its visibility once decided: half out of view empty, fully back shown', async () => {
    const slot = slotWorld('predictions', { placements: [placement('predictions', { bannerPlacementType: 'INTERNAL' })], campaign: true });
    slot.see(false);
    expect(slot.store.bannerState).toBe(BannerState.EMPTY);
    expect(await slot.start()).toBe(BannerState.INTERNAL);
    slot.see(false);
    expect(slot.store.bannerState).toBe(BannerState.EMPTY);
    // Its place stays, or it could never be seen again.
    expect(slot.store.hiddenByVisibility).toBe(true);
    slot.see(true);
    expect(slot.store.bannerState).toBe(BannerState.INTERNAL);
  });

  // The counterpart of the test above: a slot showing a network's banner stays ADMOB when out of
  // view.
  it('leaves a network slot alone when its visibility changes', async () => {
    const slot = slotWorld('search_activity', { placements: [placement('search_activity')] });
    await slot.start();
    slot.see(false);
    expect(slot.store.bannerState).toBe(BannerState.ADMOB);
  });

  // The load count tells whether the slot decided again: one after the start, still one after
  // `none`, two after `wifi`.
  it('decides again when the connection comes back, and not while it is gone; its listener goes at close', async () => {
    const slot = slotWorld('menu_activity', { placements: [placement('menu_activity', { bannerPlacementType: 'INTERNAL' })], region: { ignoreCampaigns: false } });
    await slot.start();
    expect(slot.viewStore.loadActivationAndTrigger).toHaveBeenCalledTimes(1);
    slot.listeners.get('menu_activity')!('none');
    await settle();
    expect(slot.viewStore.loadActivationAndTrigger).toHaveBeenCalledTimes(1);
    slot.listeners.get('menu_activity')!('wifi');
    await settle();
    expect(slot.viewStore.loadActivationAndTrigger).toHaveBeenCalledTimes(2);
    // Closing takes the listener away and returns the state to EMPTY, so a later connection change
    // cannot wake a closed slot.
    slot.store.onClose();
    expect(slot.listeners.has('menu_activity')).toBe(false);
    expect(slot.store.bannerState).toBe(BannerState.EMPTY);
  });

  // Runs in three steps. While the campaigns are not ready, nothing is loaded. Once they are, one
  // load runs, but without a region the slot stays EMPTY. After a region is set, the next
  // completed load brings INTERNAL.
  it('without a region configuration waits for the campaigns before loading, then decides nothing until one is known', async () => {
    const slot = slotWorld('predictions', { placements: [placement('predictions', { bannerPlacementType: 'INTERNAL' })], region: null, campaign: true });
    await slot.start();
    expect(slot.viewStore.loadActivationAndTrigger).not.toHaveBeenCalled();
    runInAction(() => (slot.state.adCampaignReady = true));
    await settle();
    expect(slot.viewStore.loadActivationAndTrigger).toHaveBeenCalledTimes(1);
    expect(slot.store.bannerState).toBe(BannerState.EMPTY);
    slot.setRegion({});
    // Called without an argument, so the fake reports through the shared `onActivationsLoaded`.
    // Reaching INTERNAL therefore shows that the store also listens there, not just to the loads
    // it starts itself.
    await slot.viewStore.loadActivationAndTrigger();
    await settle();
    expect(slot.store.bannerState).toBe(BannerState.INTERNAL);
  });

  // A load reports to the callback it was given and falls back to the shared listener without one.
  // The shared listener holds one function, so a slot that relied on it alone would miss its
  // result when another slot replaces it.
  it('is told of the load it asked for when another slot took the shared listener meanwhile', async () => {
    const slot = slotWorld('menu_activity', { placements: [placement('menu_activity', { bannerPlacementType: 'INTERNAL' })], campaign: true });
    let release!: () => void;
    // Holds the load open until `release`, which makes room for the listener to be replaced in
    // between. The replaced implementation applies to one call only.
    const held = new Promise<void>((resolve) => (release = resolve));
    slot.viewStore.loadActivationAndTrigger.mockImplementationOnce(async (tell?: () => void) => {
      await held;
      (tell ?? slot.viewStore.onActivationsLoaded)?.();
    });
    slot.store.initBanner();
    await settle();
    // The home map's slot opens while the menu's activations are being found.
    slot.viewStore.onActivationsLoaded = () => undefined;
    release();
    await settle();
    expect(slot.store.bannerState).toBe(BannerState.INTERNAL);
  });

  // Consent gates the whole start: neither the region nor the activations are asked for. The store
  // watches the value, so accepting later is enough to reach ADMOB without another `initBanner`.
  it('asks and decides nothing before the privacy page is accepted', async () => {
    const slot = slotWorld('map', { placements: [placement('map')], consented: false });
    await slot.start();
    expect(slot.regionConfigStore.getRegionConfigAds).not.toHaveBeenCalled();
    expect(slot.viewStore.loadActivationAndTrigger).not.toHaveBeenCalled();
    runInAction(() => (slot.state.consented = true));
    await settle();
    expect(slot.store.bannerState).toBe(BannerState.ADMOB);
  });

  it('releases only a slot-owned banner at close', async () => {
    const slot = slotWorld('predictions', { placements: [placement('predictions')] });
    await slot.start();
    // Fetching the banner and passing it to `setBannerAd` repeats what AdMobBanner does when
    // rendered. Without that step the store would hold no ad to release, and `onClose` would have
    // nothing to dispose of.
    const banner = (await slot.ads.adMob.getBannerAdByPlacement('predictions'))!;
    slot.store.setBannerAd(banner);
    slot.store.onClose();
    expect(slot.ads.control.callsOf('admob', 'banner.dispose')).toHaveLength(1);
  });
});
