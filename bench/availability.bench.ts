/*
 * Times AvailabilityStore.checkViewportAvailability over generated regions, once for a city-sized
 * view and once for a country-sized one. The regions go into the store a single time, so both
 * views are checked against the same set. Each view gets 200 untimed calls before its 5,000 timed
 * ones, and the mean is printed with the number of agencies in view.
 */
import { runInAction } from 'mobx';
import { AvailabilityStore, type AvailabilityUtilities } from '../src/core/availability/AvailabilityStore';
import { SimulatedGeocoder } from '../src/platform/geocoder';
import { AnalyticsReporter } from '../src/infrastructure/analytics/AnalyticsReporter';
import type { UserStore } from '../src/core/user/UserStore';
import type { AvailabilityRepository } from '../src/repository/availability/AvailabilityRepository';
import { TransitAgency } from '../src/repository/model/availability/TransitAgency';

const REGIONS = 1000;

/** Regions of about 0.5° scattered over Brazil, a tenth of them given with "top" above "bottom". */
function regions(): TransitAgency[] {
  let seed = 7;
  // The prime modulus and non-zero seed keep the state from reaching 0, where it would stick. The
  // first draw is 7 * 16807 / 2147483647, about 0.00005.
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: REGIONS }, (_, i) => {
    const south = -33 + random() * 38;
    const west = -73 + random() * 38;
    const [top, bottom] = i % 10 === 0 ? [south + 0.5, south] : [south, south + 0.5];
    return TransitAgency.fromJson({ transitAgencyid: i, securityEventsEnabled: false, calamityEventsEnabled: false, top, left: west, bottom, right: west + 0.5 });
  });
}

/** The home map's check of the served regions in view, each time its camera settles. */
export function run(): void {
  // The repository and user store are bare objects, so neither the constructor nor the check may
  // call a method on them.
  const store = new AvailabilityStore({} as AvailabilityRepository, {} as UserStore, { geocoder: new SimulatedGeocoder() } as unknown as AvailabilityUtilities, new AnalyticsReporter(() => undefined));
  runInAction(() => {
    for (const region of regions()) store.availableRegions.add(region);
  });
  const views = [
    { southwest: { latitude: -23.6, longitude: -46.7 }, northeast: { latitude: -23.5, longitude: -46.6 } },
    { southwest: { latitude: -30, longitude: -55 }, northeast: { latitude: -15, longitude: -40 } },
  ];
  for (const [name, view] of [['city view', views[0]!], ['country view', views[1]!]] as const) {
    for (let i = 0; i < 200; i++) store.checkViewportAvailability(view);
    const count = 5000;
    const started = performance.now();
    for (let i = 0; i < count; i++) store.checkViewportAvailability(view);
    const ms = performance.now() - started;
    console.log(`viewport check, ${REGIONS} regions, ${name} (${store.transitAgenciesInViewport.size} in view): ${((ms * 1000) / count).toFixed(1)} µs each`);
  }
}
