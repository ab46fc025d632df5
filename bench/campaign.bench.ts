/*
 * Times four pieces of campaign work on one generated list: parsing it, filtering it for a
 * position, finding the banner activations there and picking a campaign by weight. They run in
 * that order, the last three on a single CampaignStore, and the banner step relies on what the
 * filtering before it left in that store. Coordinates, rings and print counts come from a seeded
 * generator, while the rule times follow the current clock.
 */
import * as polylineCodec from '@googlemaps/polyline-codec';
import { locator } from '../src/platform/ServiceLocator';
import { KeyValueStore, SimulatedKeyValueStore } from '../src/platform/keyValueStore';
import { CampaignStore } from '../src/core/campaign/CampaignStore';
import { LocationUtil } from '../src/infrastructure/location/LocationUtil';
import { SimulatedPositionService } from '../src/platform/position';
import { SimulatedGeocoder } from '../src/platform/geocoder';
import { SimulatedWindowMetrics } from '../src/platform/windowMetrics';
import { FireBaseRemoteConfigStore } from '../src/core/remoteConfig/FireBaseRemoteConfigStore';
import { FirebaseRemoteConfigRepository } from '../src/repository/remoteConfig/FirebaseRemoteConfigRepository';
import type { RegionConfigStore } from '../src/core/regionConfig/RegionConfigStore';
import type { UserStore } from '../src/core/user/UserStore';
import type { CampaignRepository } from '../src/repository/campaign/CampaignRepository';
import { CampaignDataModel } from '../src/repository/model/campaign/CampaignDataModel';
import { RegionConfigAdsModel } from '../src/repository/regionConfig/RegionConfigAdsModel';
import { RemoteConfigService } from '../src/platform/remoteConfig';
import { DeviceLocale } from '../src/platform/deviceLocale';
import { AnalyticsReporter } from '../src/infrastructure/analytics/AnalyticsReporter';
import { SimulatedPackageInfo } from '../src/platform/packageInfo';
import { PackageInfoUtil } from '../src/infrastructure/device/PackageInfoUtil';

/**
 * The codec's functions may sit on the module namespace or under its default export, depending on
 * how it is loaded; the default wins when there is one.
 */
const codec = ((polylineCodec as { default?: typeof polylineCodec }).default ?? polylineCodec) as typeof polylineCodec;
const CAMPAIGNS = 2000;
const TRIGGERS = 10;
const HERE = { latitude: -23.5503, longitude: -46.6339 };

// A fixed seed keeps the figures comparable from run to run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 wraps it to 32 bits. Seed 13 moves
    // to 1035543048, returned as about 0.241; results stay below 1.
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** A ragged ring of 40 vertices, encoded as the service sends it. */
function ring(next: () => number, latitude: number, longitude: number): string {
  return codec.encode(
    Array.from({ length: 40 }, (_, i) => {
      const angle = (2 * Math.PI * i) / 40;
      const radius = 0.01 + next() * 0.02;
      return [latitude + radius * Math.sin(angle), longitude + radius * Math.cos(angle)] as [number, number];
    }),
  );
}

/**
 * 2,000 campaigns over a region of about 100 km, each with 7 radius and 3 polygon triggers; a
 * campaign in five has a trigger at the rider's position, most have rules, a third a splash image.
 */
function campaignList(): unknown[] {
  const next = random(13);
  const now = Date.now();
  return Array.from({ length: CAMPAIGNS }, (_, i) => {
    const triggers = Array.from({ length: TRIGGERS }, (_, t) => {
      // True for the last trigger of campaigns 0, 5, 10 and so on, 400 in all. With t at 9 it is a
      // polygon trigger, so these campaigns exercise the ring test at HERE.
      const here = i % 5 === 0 && t === TRIGGERS - 1;
      const latitude = here ? HERE.latitude : HERE.latitude + (next() - 0.5) * 1;
      const longitude = here ? HERE.longitude : HERE.longitude + (next() - 0.5) * 1;
      if (t < 7) return { id: i * 100 + t, type: 'RADIUS', vlat: latitude, vlng: longitude, vtradius: 2 };
      // Two rings joined by a newline. The first is centred 0.3 degrees further north and reaches
      // at most 0.03 degrees, so it misses the trigger's own position; only the second ring
      // encloses it, and a match needs both to be read.
      return { id: i * 100 + t, type: 'CUSTOM_AREA', polygons: [`${ring(next, latitude + 0.3, longitude)}\n${ring(next, latitude, longitude)}`] };
    });
    // dailyPrints runs from 0 to 119, so about one campaign in six has reached its limit of 100.
    // Priority and rules both follow i % 4, which makes the campaigns without rules exactly those
    // of priority 3.
    return {
      name: `campanha ${i}`,
      activationId: i,
      configurationId: 10_000 + i,
      priority: i % 4,
      splashImageUrl: i % 3 === 0 ? `https://cdn.test/${i}.png` : null,
      predictionsBannerUrl: i % 2 === 0 ? `https://cdn.test/b${i}.png` : null,
      dailyPrintLimit: 100,
      dailyPrints: Math.floor(next() * 120),
      rules: i % 4 === 3 ? [] : [{ id: i, type: 'TIMESPAN', start: now - 3_600_000, end: now + 3_600_000 }],
      triggers,
    };
  });
}

function report(label: string, runs: number, ms: number, detail: string): void {
  console.log(`${label}: ${(ms / runs).toFixed(2)} ms each over ${runs} runs (${detail})`);
}

export async function run(): Promise<void> {
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  locator.lazyPut(LocationUtil, () => new LocationUtil({ positions: new SimulatedPositionService(), geocoder: new SimulatedGeocoder(), windowMetrics: new SimulatedWindowMetrics() }));
  locator.lazyPut(FireBaseRemoteConfigStore, () => new FireBaseRemoteConfigStore(new FirebaseRemoteConfigRepository(() => locator.find(RemoteConfigService), () => locator.maybeFind(DeviceLocale)?.localeName)));
  const wrapped = CampaignDataModel.listWrapper(campaignList());
  // Only getRegionConfigAds is answered; a call to another repository method would throw.
  const repository = { getRegionConfigAds: async () => new RegionConfigAdsModel({ ignoreCampaigns: false }) };
  const store = new CampaignStore(repository as unknown as CampaignRepository, {} as UserStore, {} as RegionConfigStore, { location: locator.find(LocationUtil), remoteConfig: locator.find(FireBaseRemoteConfigStore), packageInfo: new PackageInfoUtil(() => new SimulatedPackageInfo()), analytics: new AnalyticsReporter(() => undefined) }, { random: random(5) });

  // This first parse is left out of the figures, so the five timed ones run on warmed-up code.
  let parsed = CampaignDataModel.fromJson(wrapped);
  let started = performance.now();
  const parses = 5;
  for (let i = 0; i < parses; i++) parsed = CampaignDataModel.fromJson(wrapped);
  report(`reading ${CAMPAIGNS} campaigns of ${TRIGGERS} triggers`, parses, performance.now() - started, `${parsed.campaigns.length} campaigns`);

  // Each filtering works on its own parsed copy, as the store's reads do: the polygons are decoded anew.
  const copies = Array.from({ length: 6 }, () => CampaignDataModel.fromJson(wrapped));
  await store.filterActiveCampaigns(copies[0], HERE);
  started = performance.now();
  // Overwritten on each pass, so the report shows the last copy's count, with 0 when the filter
  // returns nothing.
  let candidates = 0;
  for (const copy of copies.slice(1)) candidates = (await store.filterActiveCampaigns(copy, HERE))?.length ?? 0;
  report('splash filtering at one position', copies.length - 1, performance.now() - started, `${candidates} candidates`);

  // The rotation asks the same recorded activations again: decoded polygons are kept per trigger.
  store.bannerCampaingsForLocation(HERE);
  // The store has been given campaigns only through the filterActiveCampaigns calls above, so this
  // step has to come after them.
  const rotations = 20;
  started = performance.now();
  let banners = 0;
  for (let i = 0; i < rotations; i++) banners = store.bannerCampaingsForLocation(HERE).length;
  report('banner activations at one position', rotations, performance.now() - started, `${banners} of ${store.activeCampaignsByActivation.size} active`);

  const pool = (await store.filterActiveCampaigns(CampaignDataModel.fromJson(wrapped), HERE)) ?? [];
  const picks = 10_000;
  started = performance.now();
  // Picks draw from the generator seeded with 5 that the store was built with, not from
  // Math.random.
  for (let i = 0; i < picks; i++) store.nextCampaignIndexByPriority(pool);
  console.log(`weighted pick over ${pool.length} candidates: ${(((performance.now() - started) * 1000) / picks).toFixed(1)} µs each`);
}
