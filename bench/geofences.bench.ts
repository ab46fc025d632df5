import { locator } from '../src/platform/ServiceLocator';
import { KeyValueStore, SimulatedKeyValueStore } from '../src/platform/keyValueStore';
import { SimulatedPositionService } from '../src/platform/position';
import { GeofenceMonitor } from '../src/platform/geofenceMonitor';
import { GeofenceModel, GeolocationUtilEvent } from '../src/platform/geofenceModel';
import { GeofenceService } from '../src/platform/geofence';
import { PreferenceKeys } from '../src/infrastructure/preferences/PreferenceKeys';
import { CampaignModel } from '../src/repository/model/campaign/CampaignModel';
import { GeofenceStore, storedDwelling } from '../src/core/campaign/GeofenceStore';
import { Preferences } from '../src/infrastructure/preferences/Preferences';

const HERE = { latitude: -23.5503, longitude: -46.6339 };
const FENCES = 200;
const DWELLING = 100;

function report(label: string, runs: number, ms: number, detail: string): void {
  console.log(`${label}: ${(ms / runs).toFixed(3)} ms each over ${runs} runs (${detail})`);
}

/** Fences spread over about 10 km around the centre, of 50 to 300 m. */
function fences(count: number): GeofenceModel[] {
  // The index is laid out as a grid of 20 columns: i = 47 gives column 7 and row 2, so both
  // offsets are -0.015 degrees, and the radius is 50 + 5 * 50 = 300.
  return Array.from({ length: count }, (_, i) => new GeofenceModel(HERE.latitude + ((i % 20) - 10) * 0.005, HERE.longitude + (Math.floor(i / 20) - 5) * 0.005, 50 + (i % 6) * 50, { id: `poi_${i}_${i}`, loiteringDelay: 30_000 }));
}

async function positionUpdates(): Promise<void> {
  const positions = new SimulatedPositionService();
  const monitor = new GeofenceMonitor(() => positions, () => undefined);
  for (const fence of fences(FENCES)) await monitor.add(fence);
  const runs = 2_000;
  const started = performance.now();
  // Walks back and forth across the fences, so entries and exits happen along the way.
  for (let i = 0; i < runs; i++) positions.moveTo(HERE.latitude + ((i % 100) - 50) * 0.001, HERE.longitude);
  report('one position update against the fences', runs, performance.now() - started, `${FENCES} fences`);
  await monitor.initialize();
}

/** A campaign with one "VICINITY" trigger per dwelling fence, each at the centre. */
function campaign(): CampaignModel {
  const triggers = Array.from({ length: DWELLING }, (_, t) => ({ id: t, type: 'VICINITY', vlat: HERE.latitude, vlng: HERE.longitude, veradius: 100 }));
  return CampaignModel.fromJson({ activationId: 7, triggers });
}

async function handling(): Promise<void> {
  const active = campaign();
  const preferences = new Preferences(() => locator.find(KeyValueStore));
  const store = new GeofenceStore({
    campaigns: { activeCampaignsByActivation: new Map([[7, active]]), poiEntry: () => undefined, poiExit: () => undefined },
    inbox: async () => undefined,
    geofences: locator.find(GeofenceService),
    permission: { status: async () => 'granted', request: async () => 'granted' },
    currentPosition: async () => HERE,
    dwelling: storedDwelling(preferences),
  });
  store.processGeofences();
  await PreferenceKeys.dwellingFencesPref.set(preferences, JSON.stringify([...store.geofences.values()].map((fence) => fence.toJson())));
  const reported = new GeofenceModel(HERE.latitude, HERE.longitude, 100, { id: 'poi_7_0' });
  const runs = 300;
  const started = performance.now();
  // An entry of a fence already kept: the whole list read, checked and written again.
  for (let i = 0; i < runs; i++) await store.handleGeofence(reported, GeolocationUtilEvent.entry);
  report('handleGeofence with the dwelling fences stored', runs, performance.now() - started, `${DWELLING} dwelling fences`);
}

export async function run(): Promise<void> {
  locator.put(KeyValueStore, new SimulatedKeyValueStore());
  locator.put(GeofenceService, new GeofenceMonitor(() => new SimulatedPositionService(), () => undefined));
  await positionUpdates();
  await handling();
}
