/*
 * Checks the way from a tap on a campaign point to the trip planner, using a real trip search
 * store behind the plan target and a fake dialog that picks the route at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { locator } from '../../../platform/ServiceLocator';
import { appNavigator } from '../../../platform/navigation/Navigator';
import { RouteNames } from '../../../resources/RouteNames';
import { TripSearchPlanTripTarget } from '../../../core/tripSearch/TripSearchPlanTripTarget';
import { TripSearchStore } from '../../../core/tripSearch/TripSearchStore';
import { LocationSuggestionRepository } from '../../../repository/locationSearch/LocationSuggestionRepository';
import { MapPOIModel } from '../../../repository/model/campaign/MapPOIModel';
import { SearchType } from '../../../repository/model/SearchType';
import { homeWorld } from '../../../testing/home/homeTestWorld';
import '../../../testing/searchRepositories';

describe('planning a trip to a campaign point', () => {
  it('hands the point to the trip search as its destination and opens the planner, with no skipped step', () => {
    locator.lazyPut(TripSearchStore, () => new TripSearchStore(locator.find(LocationSuggestionRepository)), { fenix: true });
    const w = homeWorld({
      tripSearchStore: new TripSearchPlanTripTarget(() => locator.find(TripSearchStore)),
      // Calls onRoute synchronously, so the planning is done when onPOIClick returns and the
      // checks need no wait.
      showPointDialog: (_point, actions) => {
        actions.onRoute(() => undefined);
        return Promise.resolve();
      },
    });
    w.store.onPOIClick(new MapPOIModel({ id: 600, lat: -23.54, lng: -46.63, address: 'Rua das Flores, 100' }));
    // The address becomes the name and the point's own latitude is kept: the camera's shift of
    // 0.004, to -23.536, must not reach the destination.
    expect(locator.find(TripSearchStore).destination).toMatchObject({ nome: 'Rua das Flores, 100', lat: -23.54, lng: -46.63, searchType: SearchType.LOCATION });
    expect(appNavigator.routes.map((route) => route.name)).toEqual([RouteNames.mainPage, RouteNames.planTrip]);
    expect(w.analytics.events).toContain('map_poi_plan_trip');
    // A missing target would be logged as a skipped step under this name.
    expect(vi.mocked(console.debug).mock.calls.some((call) => call.join(' ').includes('trip search target'))).toBe(false);
  });
});
