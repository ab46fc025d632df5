/*
 * Runs the banner rotation of CampaignViewStore against a fake campaign store and a faked clock.
 * `build` makes both and leaves them in `campaigns` and `view`; a test then loads the activations,
 * puts content on screen with `nextContent`, and moves the clock or flips a flag of the fake. The
 * fake counts loads and records reports, which the tests compare. Loading has to come before
 * `nextContent`, which has nothing to pick from until the activations are there.
 */
import { observable, reaction, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivationAndTriggerModel } from '../../repository/model/campaign/ActivationAndTriggerModel';
import { CampaignModel } from '../../repository/model/campaign/CampaignModel';
import { Trigger } from '../../repository/model/campaign/Trigger';
import type { CampaignStore } from './CampaignStore';
import { CampaignViewStore } from './CampaignViewStore';
import { testAppServices } from '../../testing/appServices';
import { fake } from '../../testing/fake';

/** The campaign store as the rotation sees it: its flags, the activations here and a scripted pick. */
function fakeCampaignStore(activations: ActivationAndTriggerModel[], picks: number[]) {
  // The two flags must be observable for the view's reactions to fire. The functions are excluded
  // with `false` and stay plain properties, so a test can replace one.
  const store = observable({
    adCampaignReady: true,
    updatedCampaignCache: false,
    loads: 0,
    shown: [] as Array<[number | undefined, string]>,
    clicked: [] as Array<[number | undefined, string, boolean]>,
    bannerCampaingsForLocation: () => (store.loads++, [...activations]),
    // Picks are used up in order; once none is left the answer is index 0, so a test that doesn't
    // care may give none.
    nextCampaignIndexByPriorityForActivationTrigger: () => picks.shift() ?? 0,
    stopBannerShown: async (a: ActivationAndTriggerModel, placement: string) => void store.shown.push([a.campaign.activationId, placement]),
    stopBannerClicked: async (a: ActivationAndTriggerModel, placement: string, execute: boolean) => void store.clicked.push([a.campaign.activationId, placement, execute]),
  }, { bannerCampaingsForLocation: false, nextCampaignIndexByPriorityForActivationTrigger: false, stopBannerShown: false, stopBannerClicked: false });
  return store;
}

const activation = (id: number, fields: Partial<CampaignModel> = {}) => new ActivationAndTriggerModel(new CampaignModel({ activationId: id, ...fields }), new Trigger({ id: id * 10 }));

let campaigns: ReturnType<typeof fakeCampaignStore>;
let view: CampaignViewStore;

function build(activations: ActivationAndTriggerModel[], picks: number[] = []) {
  campaigns = fakeCampaignStore(activations, picks);
  view = new CampaignViewStore(fake<CampaignStore>(campaigns), testAppServices(), () => Date.now());
}

beforeEach(() => {
  vi.useFakeTimers();
});
// Closing ends the view's reactions and its rotation timer, so neither runs on into the next test.
afterEach(() => view.onClose());

describe('the banner rotation', () => {
  it('keeps a content for its "visibleTime", 30 seconds without one', async () => {
    // The picks play out as index 0 for 8 seconds, index 1 for the default 30 seconds, then index
    // 0 again. Each wait is checked one millisecond before its end and at its end.
    build([activation(1, { visibleTime: 8 }), activation(2)], [0, 1, 0]);
    await view.loadActivationAndTrigger();
    expect(view.nextContent()).toBe(true);
    expect(view.currentCampaign?.campaign.activationId).toBe(1);
    vi.advanceTimersByTime(7_999);
    expect(view.currentIndex).toBe(0);
    vi.advanceTimersByTime(1);
    expect(view.currentCampaign?.campaign.activationId).toBe(2);
    vi.advanceTimersByTime(29_999);
    expect(view.currentIndex).toBe(1);
    vi.advanceTimersByTime(1);
    expect(view.currentIndex).toBe(0);
  });

  it('arms one timer at a time, however often it is asked', async () => {
    build([activation(1, { visibleTime: 10 })], [0, 0, 0, 0]);
    await view.loadActivationAndTrigger();
    view.nextContent();
    view.nextContent();
    // The second call cancelled the first call's timer before setting its own; without that, two
    // rotations would run side by side.
    expect(vi.getTimerCount()).toBe(1);
  });

  it('shows observers nothing and then the same activation when it is picked twice in a row', async () => {
    build([activation(1)], [0, 0]);
    await view.loadActivationAndTrigger();
    const seen: Array<number | undefined> = [];
    const stop = reaction(() => view.currentCampaign, (current) => seen.push(current?.campaign.activationId));
    view.nextContent();
    view.nextContent();
    stop();
    // The clearing and the setting are separate MobX actions, so the reaction runs after each.
    // Inside one shared action they would be batched, and the unchanged reference would not fire
    // the reaction at all.
    expect(seen).toEqual([1, undefined, 1]);
    expect(view.currentCampaign?.campaign.lastShownTime).toBe(Date.now());
  });

  it('on a pick of -1 sets index 0, answers false and leaves the running timer', async () => {
    // The first pick starts the 5 second timer and the second is the -1. The clock never moves
    // here, so the timer still counted below is the one from the first pick.
    build([activation(1, { visibleTime: 5 })], [0, -1, 0]);
    await view.loadActivationAndTrigger();
    view.nextContent();
    expect(view.nextContent()).toBe(false);
    expect(view.currentIndex).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('answers false with no activations', () => {
    build([]);
    expect(view.nextContent()).toBe(false);
  });

  it('loads the activations once, tells the asking slot each time, and loads again after a cache refresh', async () => {
    build([activation(1, { priority: -1 }), activation(2)]);
    let told = 0;
    view.onActivationsLoaded(() => told++);
    await view.loadActivationAndTrigger();
    await view.loadActivationAndTrigger();
    // The second call finds the activations at hand: no new load, but the slot is told again
    // because the call named no listener of its own.
    expect([campaigns.loads, told]).toEqual([1, 2]);
    expect(view.hasHighPriorityCampaign).toBe(true);
    runInAction(() => (campaigns.updatedCampaignCache = true));
    // No content is on screen, so there is no rotation timer to run; the call is needed to let the
    // promises of the new search finish.
    await vi.runAllTimersAsync();
    expect([campaigns.loads, told]).toEqual([2, 3]);
    view.dispose();
    // The flag is still true from above, and a reaction fires on a change of value only. It has to
    // go to false first for the next line to be a change.
    runInAction(() => (campaigns.updatedCampaignCache = false));
    runInAction(() => (campaigns.updatedCampaignCache = true));
    await vi.runAllTimersAsync();
    expect(campaigns.loads).toBe(2);
  });

  it('tells every open slot when it finds the activations anew, and only the asking one when they are at hand', async () => {
    build([]);
    const told = { map: 0, menu: 0, gone: 0 };
    const map = () => told.map++;
    view.onActivationsLoaded(map);
    view.onActivationsLoaded(() => told.menu++);
    // Calling the returned function at once takes the listener back, so `gone` must stay at 0
    // throughout.
    view.onActivationsLoaded(() => told.gone++)();
    // The map's slot asks before the start-up fetch has recorded anything: nothing found.
    await view.loadActivationAndTrigger(map);
    // The map's listener is both an open slot and the asking one, yet it is told once because the
    // two sets are merged into one.
    expect(told).toEqual({ map: 1, menu: 1, gone: 0 });
    expect(view.activations).toEqual([]);

    campaigns.bannerCampaingsForLocation = () => (campaigns.loads++, [activation(4, { priority: -1 })]);
    // The change to false is ignored by the view; it makes the following change to true visible to
    // the reaction.
    runInAction(() => (campaigns.adCampaignReady = false));
    runInAction(() => (campaigns.adCampaignReady = true));
    await vi.runAllTimersAsync();
    expect(told).toEqual({ map: 2, menu: 2, gone: 0 });
    expect(view.hasHighPriorityCampaign).toBe(true);

    // The activations are at hand now, so the map goes from 2 to 3 while the menu stays at 2.
    await view.loadActivationAndTrigger(map);
    expect(told).toEqual({ map: 3, menu: 2, gone: 0 });
  });

  it('shares one search among the slots asking meanwhile, and searches again when a refresh comes during it', async () => {
    build([activation(1)]);
    let found: (position: undefined) => void = () => undefined;
    const location = testAppServices().location;
    // Each request for the position stays open until the test calls `found`, which holds the
    // resolver of the latest request.
    vi.spyOn(location, 'getLastKnownPosition').mockImplementation(() => new Promise((resolve) => (found = resolve)));
    // The view from `build` listens to the same campaigns, and its own search after the refresh
    // would spoil the count of loads.
    view.onClose();
    view = new CampaignViewStore(fake<CampaignStore>(campaigns), { location }, () => Date.now());
    const told: string[] = [];
    const first = view.loadActivationAndTrigger(() => told.push('map'));
    const second = view.loadActivationAndTrigger(() => told.push('menu'));
    runInAction(() => (campaigns.updatedCampaignCache = true));
    found(undefined);
    // Lets the search notice the refresh and ask for the position again, which puts a new resolver
    // in `found`. Without this wait the second `found` call would hit the promise already
    // resolved, and the search would never end.
    await vi.advanceTimersByTimeAsync(0);
    // The answer of before the refresh is not taken: the search runs again.
    expect(campaigns.loads).toBe(0);
    found(undefined);
    await Promise.all([first, second]);
    expect(campaigns.loads).toBe(1);
    expect(told.sort()).toEqual(['map', 'menu']);
  });

  it('reports the activation on screen, and nothing while none is', async () => {
    build([activation(1)], [0]);
    await view.onStopBannerShown('map');
    await view.onStopBannerClick('map');
    expect([campaigns.shown, campaigns.clicked]).toEqual([[], []]);
    await view.loadActivationAndTrigger();
    // Loading alone puts nothing on screen; the reports need the current campaign that this call
    // sets.
    view.nextContent();
    await view.onStopBannerShown('map');
    await view.onStopBannerClick('predictions', false);
    expect(campaigns.shown).toEqual([[1, 'map']]);
    expect(campaigns.clicked).toEqual([[1, 'predictions', false]]);
  });
});
